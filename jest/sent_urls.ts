import { Network } from '@/network/network';

/**
 * Records the address of every request the back-office clients send from now on (for this test: the
 * clients are fresh before each one), with `origin` taken off when given.
 */
export function sentBackOfficeUrls(origin = ''): string[] {
  const urls: string[] = [];
  const make = Network.instance.backOfficeVexo.bind(Network.instance);
  jest.spyOn(Network.instance, 'backOfficeVexo').mockImplementation((token) => {
    const client = make(token);
    client.interceptors.request.use((request) => {
      urls.push((request.url ?? '').replace(origin, ''));
      return request;
    });
    return client;
  });
  return urls;
}
