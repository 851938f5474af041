/** Notices published to every user; links are written as [[label|address]]. */
export const SEED_SYSTEM_MESSAGES: readonly {
  id: number;
  messageHu: string;
  messageEn: string;
  active: boolean;
}[] = [
  {
    id: 1,
    messageHu:
      'Szombaton 22:00-tól kb. két órás karbantartás miatt az utalványkiadás szünetel. Részletek: [[rendszerállapot|https://status.example.hu/karbantartas]]',
    messageEn:
      'Voucher issuing pauses for about two hours of maintenance on Saturday from 22:00. Details: [[system status|https://status.example.hu/maintenance]]',
    active: true,
  },
  {
    id: 2,
    // The FAQ address lacks a scheme on purpose: the app must open it as https.
    messageHu:
      'Megújult a [[GYIK|www.example.hu/gyik]] oldalunk. Kérdése van? [[Írjon nekünk|https://www.example.hu/kapcsolat]]!',
    messageEn:
      'Our [[FAQ|www.example.hu/faq]] has been renewed. Any questions? [[Write to us|https://www.example.hu/contact]]!',
    active: true,
  },
  {
    id: 3,
    messageHu: 'Ünnepnapokon az ügyfélszolgálat zárva tart [hivatkozási szám: 2024/17].',
    messageEn: 'Customer service is closed on public holidays [reference: 2024/17].',
    active: true,
  },
  {
    id: 4,
    messageHu: 'Lejárt közlemény, nem jelenik meg.',
    messageEn: 'An expired notice that is not shown.',
    active: false,
  },
];
