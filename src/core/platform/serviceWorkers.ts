// No service worker belongs to this app; any left by an earlier build of the
// site would serve stale pages, so all of them go.
export async function unregisterServiceWorkers(): Promise<void> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container?.getRegistrations) return;
  try {
    const registrations = await container.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch (failure) {
    console.error('service worker unregistration failed', failure);
  }
}
