/**
 * Runs the store version check (`NewVersion.showAlertIfNecessary`) with its
 * code fetched only now: the screens that start it draw nothing of it until
 * the store has answered. Never fails.
 */
export async function checkStoreVersion(): Promise<void> {
  try {
    const { NewVersion } = await import("./new_version");
    await new NewVersion().showAlertIfNecessary();
  } catch (error) {
    console.log(`The store version check failed: ${String(error)}`);
  }
}
