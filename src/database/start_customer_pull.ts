// Starts the customer cache's pull without waiting for it. Only this small module is loaded up
// front; the cache, its worker and the wasm come with the dynamic import.

/** Opens the cache and pulls what changed for the signed-in account, in the background. */
export function startCustomerPull(): Promise<void> {
  return import('./local_app_database')
    .then(async ({ LocalAppDatabase }) => {
      await LocalAppDatabase.instance.database;
    })
    .catch(() => {
      // Logged by the cache; the next access tries again.
    });
}
