/** The ids of the two key-value stores; in a browser each key is kept as "<id>\<key>". */
export const PLAIN_STORE_ID = 'merivo-storage';
export const ENCRYPTED_STORE_ID = 'merivo-encrypted-storage';
