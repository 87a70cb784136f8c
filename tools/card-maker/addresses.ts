// What an operator types, and what the card must hold and say for it: the table both the command's
// and the page's tests go through.
export interface AddressCase {
  typed: string;
  origin: string;
  label: string;
  /** The warning that the address was most likely meant with http://. */
  warns: boolean;
  /** The note that what was typed after the server is not on the card. */
  notes?: true;
}

export const cardAddresses: AddressCase[] = [
  {
    typed: 'http://192.168.1.10:8080',
    origin: 'http://192.168.1.10:8080',
    label: 'http://192.168.1.10:8080',
    warns: false,
  },
  {
    typed: '192.168.1.10:8080',
    origin: 'https://192.168.1.10:8080',
    label: '192.168.1.10:8080',
    warns: true,
  },
  {
    typed: '10.0.0.5/cbt',
    origin: 'https://10.0.0.5',
    label: '10.0.0.5',
    warns: true,
    notes: true,
  },
  {
    typed: ' CBT.Sman1Contoh.sch.id/login ',
    origin: 'https://cbt.sman1contoh.sch.id',
    label: 'cbt.sman1contoh.sch.id',
    warns: false,
    notes: true,
  },
  {
    typed: 'cbt.sekolah.sch.id:8443',
    origin: 'https://cbt.sekolah.sch.id:8443',
    label: 'cbt.sekolah.sch.id:8443',
    warns: true,
  },
  {
    typed: 'https://cbt.sekolah.sch.id:8443',
    origin: 'https://cbt.sekolah.sch.id:8443',
    label: 'cbt.sekolah.sch.id:8443',
    warns: false,
  },
  {
    typed: 'http://cbt.sekolah.sch.id',
    origin: 'http://cbt.sekolah.sch.id',
    label: 'http://cbt.sekolah.sch.id',
    warns: false,
  },
  {
    typed: 'école.sch.id',
    origin: 'https://xn--cole-9oa.sch.id',
    label: 'xn--cole-9oa.sch.id',
    warns: false,
  },
  // 45 characters, and 51: a long school name, and one with its port.
  {
    typed: 'http://cbt.sma1-kota-tangerang-selatan.sch.id',
    origin: 'http://cbt.sma1-kota-tangerang-selatan.sch.id',
    label: 'http://cbt.sma1-kota-tangerang-selatan.sch.id',
    warns: false,
  },
  {
    typed: 'http://cbt.smkn2-kota-tangerang-selatan.sch.id:8080',
    origin: 'http://cbt.smkn2-kota-tangerang-selatan.sch.id:8080',
    label: 'http://cbt.smkn2-kota-tangerang-selatan.sch.id:8080',
    warns: false,
  },
];

/** Addresses the app refuses: no card, the app's message. */
export const refusedAddresses = ['localhost', 'bukan alamat', ''];
