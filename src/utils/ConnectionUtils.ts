import { connectivity } from '../platform/connectivity';

/** True for any connection at all (mobile, Wi-Fi, Ethernet, VPN, a browser that is online). */
export async function checkHasInternet(): Promise<boolean> {
  return (await connectivity.current()) !== 'none';
}
