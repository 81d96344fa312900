/**
 * Asks the browser not to reclaim the app's storage when the disk runs low. Where it is
 * refused or unsupported, storage still works; it is only less protected.
 */
export async function requestPersistentStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    if (!storage?.persist) {
      return false;
    }
    if (await storage.persisted?.()) {
      return true;
    }
    return await storage.persist();
  } catch {
    return false;
  }
}
