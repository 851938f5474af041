/** The sandbox's partners; each has one demo account that signs in as it. */
export const SEED_PARTNERS: readonly { id: string; name: string; demoUser: string }[] = [
  { id: '10000001', name: 'Zöldkupak Kereskedelmi Kft.', demoUser: 'demo1' },
  { id: '10000002', name: 'Sarokbolt Bt.', demoUser: 'demo2' },
  { id: '10000003', name: 'Hegyvidék Élelmiszer Zrt.', demoUser: 'demo3' },
];
