/**
 * Binds the server clients to the stores they fill and the background work
 * to its stores and clients. Loaded on demand so that the first page does not
 * carry every client and store.
 */
export async function installPorts(): Promise<void> {
  const [{ installAvailableWebStores }, { installAvailableBackgroundPorts }, { installAvailableOrgStores }] = await Promise.all([
    import('../services/web/installAvailableWebStores'),
    import('../services/background/installAvailablePorts'),
    import('../services/org/installAvailableOrgStores'),
  ]);
  installAvailableWebStores();
  installAvailableOrgStores();
  installAvailableBackgroundPorts();
}
