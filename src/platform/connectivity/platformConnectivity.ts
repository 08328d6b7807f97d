import type { ConnectionType, Connectivity } from './Connectivity';

// Browsers only say whether they are online, which counts as Wi-Fi. Read straight from the
// browser: a library on top would also probe the site's own address (HEAD /) for a reachability
// the app never reads.
function currentType(): ConnectionType {
  return navigator.onLine ? 'wifi' : 'none';
}

export function createPlatformConnectivity(): Connectivity {
  return {
    current: async () => currentType(),
    onChange: (listener) => {
      let last: ConnectionType | null = null;
      let listening = true;
      const report = () => {
        const type = currentType();
        if (!listening || type === last) return;
        last = type;
        listener(type);
      };
      // A new listener hears the current state first, as it would from the platform's service.
      queueMicrotask(report);
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return () => {
        listening = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}
