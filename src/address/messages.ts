/** A host that looks like a school's, for the example in the invalid-address message. */
export const sampleHost = 'cbt.sekolahku.sch.id';

/** The answer to an address the app cannot use: under the field, and from the card maker. */
export const invalidAddressMessage = 'Alamat tidak valid. Contoh: ' + sampleHost;
