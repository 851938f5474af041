/** The sandbox's points of collection, each belonging to one of the seed partners. */
export type SeedShop = {
  partnerId: string;
  rpoId: string;
  pocId: string;
  pocName: string;
  shopName: string | null;
  city: string;
  street: string;
  streetNr: string;
  postCode: string;
  canCreateVouchers: boolean;
  /** Bank account the payments of this shop go to; null for a shop that has not given one. */
  creditorAccount: string | null;
  /** Whether payments of mobile collection machines are seeded for this shop. */
  hasPayments: boolean;
};

export const SEED_SHOPS: readonly SeedShop[] = [
  {
    partnerId: '10000001',
    rpoId: '21001',
    pocId: '0101',
    pocName: 'Zöldkupak Ferencváros_FV01',
    shopName: 'Zöldkupak ABC Ferencváros',
    city: 'Budapest',
    street: 'Ráday utca',
    streetNr: '12',
    postCode: '1092',
    canCreateVouchers: true,
    creditorAccount: '117730161111101800000000',
    hasPayments: true,
  },
  {
    partnerId: '10000001',
    rpoId: '21001',
    pocId: '0102',
    pocName: 'Zöldkupak Újbuda_UB02',
    shopName: 'Zöldkupak Újbuda',
    city: 'Budapest',
    street: 'Bartók Béla út',
    streetNr: '45',
    postCode: '1114',
    canCreateVouchers: true,
    creditorAccount: '117730161111101800000000',
    hasPayments: true,
  },
  // Under another operator: the partner's pocIds stay distinct, as the app names a shop by its pocId alone.
  {
    partnerId: '10000001',
    rpoId: '21002',
    pocId: '0103',
    pocName: 'Zöldkupak Újbuda raktár_UB02R',
    shopName: 'Zöldkupak Újbuda raktár',
    city: 'Budapest',
    street: 'Fehérvári út',
    streetNr: '80',
    postCode: '1117',
    canCreateVouchers: true,
    creditorAccount: '117730161111101800000000',
    hasPayments: true,
  },
  {
    partnerId: '10000001',
    rpoId: '21001',
    pocId: '0104',
    pocName: 'Zöldkupak Csepel_CS04',
    shopName: null,
    city: 'Budapest',
    street: 'II. Rákóczi Ferenc út',
    streetNr: '150',
    postCode: '1214',
    canCreateVouchers: false,
    creditorAccount: '117730161111101800000000',
    hasPayments: true,
  },
  {
    partnerId: '10000002',
    rpoId: '22001',
    pocId: '0201',
    pocName: 'Sarokbolt; Belváros_SB01',
    shopName: 'Sarokbolt; Belváros',
    city: 'Szeged',
    street: 'Kárász utca',
    streetNr: '5',
    postCode: '6720',
    canCreateVouchers: true,
    creditorAccount: '104033870000123456789012',
    hasPayments: true,
  },
  {
    partnerId: '10000002',
    rpoId: '22001',
    pocId: '0202',
    pocName: 'Sarokbolt Tarján_SB02',
    shopName: 'Sarokbolt Tarján',
    city: 'Szeged',
    street: 'Budapesti körút',
    streetNr: '20',
    postCode: '6723',
    canCreateVouchers: true,
    creditorAccount: '104033870000123456789012',
    hasPayments: false,
  },
  {
    partnerId: '10000003',
    rpoId: '23001',
    pocId: '0301',
    pocName: 'Hegyvidék Eger_HE01',
    shopName: 'Hegyvidék Élelmiszer Eger',
    city: 'Eger',
    street: 'Dobó István tér',
    streetNr: '3',
    postCode: '3300',
    canCreateVouchers: true,
    creditorAccount: null,
    hasPayments: true,
  },
];
