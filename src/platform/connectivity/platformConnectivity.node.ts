import { FakeConnectivity, type Connectivity } from './Connectivity';

// Node has no connectivity service; it talks to the loopback stand-in, so it starts connected
// (kind unknown) and tests switch it with `setConnectivity`.
export function createPlatformConnectivity(): Connectivity {
  return new FakeConnectivity('other');
}
