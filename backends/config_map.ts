/*
 * Derives a configuration object from `config/development.json` by laying host settings over it.
 * Loopback addresses built from `DEMO_PORTS` come first, the hosts passed in replace them name by
 * name, and the merged set fills the host and URL entries.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BackendName } from './core/server';
import { DEMO_PORTS } from './ports';

function demoHosts(): Record<BackendName, string> {
  return Object.fromEntries(Object.entries(DEMO_PORTS).map(([k, p]) => [k, `127.0.0.1:${p}`])) as Record<
    BackendName,
    string
  >;
}

/** The development configuration map, with every host pointed at the given running back ends. */
export function configMapFor(running: Partial<Record<BackendName, string>>): Record<string, unknown> {
  // Read and parsed anew on each call, so a caller may change its result without affecting later
  // ones.
  const base = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'config', 'development.json'), 'utf8'));
  // Back ends that were not started keep the demo's hosts.
  const hosts = { ...demoHosts(), ...running };
  // Hosts are bare `host:port` texts; only settings that need a full URL get the scheme here.
  const origin = (h: string) => `http://${h}`;
  // `base` is spread first so that the entries below win over the file's values.
  return {
    ...base,
    scheme: 'http',
    base_url: hosts.shop,
    corporate_url: hosts.identity,
    kivo_connect_account_host: hosts.identity,
    communities_url: hosts.community,
    activities_url: hosts.booking,
    murmel_uri: hosts.review,
    blog_url: hosts.blog,
    blog_base_url: hosts.blog,
    retail_rocket: hosts.tracking,
    retail_rocket_product: hosts.tracking,
    partner_url: hosts.partner,
    algolia_host: hosts.search,
    documents_host: hosts.documents,
    image_url: origin(hosts.media),
    maps_url: hosts.maps,
    vtweb: `${origin(hosts.payment)}/snap/v2/vtweb/`,
    base_url_midtrans: hosts.payment,
    snap_url_midtrans: hosts.payment,
    kivo_connect_redirect_uri: `${origin(hosts.shop)}/auth.php`,
    kivo_connect_logout_uri: `${origin(hosts.shop)}/out.php`,
  };
}
