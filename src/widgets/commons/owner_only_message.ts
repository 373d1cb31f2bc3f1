/** What a cashier sees on a screen that only the owner may open. */
export const OWNER_ONLY_MESSAGE = 'Halaman ini khusus untuk pemilik';
