import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import type { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';

import {
  attachHook,
  BackOfficeInterceptor,
  BackOfficeVexoInterceptor,
  CustZazoDodoInterceptor,
  PaskoRantaInterceptor,
  RetailRocketInterceptor,
  WebFlowInterceptor,
} from './interceptors';
import { MurmelInterceptor } from './murmel_interceptor';
import { redirectingAdapter } from './redirects';
import { attachRequestLogger } from './request_logger';

/** Connect, receive and send limits of a client, in milliseconds; undefined means no limit. */
interface Timeouts {
  connect: number;
  receive: number;
  send?: number;
}

const SHORT: Timeouts = { connect: 30_000, receive: 20_000 };
const LONG: Timeouts = { connect: 60_000, receive: 60_000, send: 60_000 };
const TRACKING: Timeouts = { connect: 30_000, receive: 30_000, send: 30_000 };

export interface NetworkOptions {
  /** One limit for every client (tests use a short one). */
  timeoutMs?: number;
}

/**
 * The one place the app gets an HTTP client: one axios instance per back end with its time-outs and hooks.
 * Callers build the full address with the URL builder and compare the status themselves where the client
 * hands every status back as an answer.
 */
export class Network {
  private static instance_: Network | undefined;
  private static options: NetworkOptions = {};

  static get instance(): Network {
    if (!Network.instance_) Network.instance_ = new Network();
    return Network.instance_;
  }

  /** Drops the shared instance and its kept clients; the next use builds them again (tests). */
  static reset(options: NetworkOptions = {}): void {
    Network.instance_ = undefined;
    Network.options = options;
  }

  private network: AxiosInstance | undefined;
  private networkBackOffice: AxiosInstance | undefined;
  private custZazoDodoOffice: AxiosInstance | undefined;
  private networkMurmel: AxiosInstance | undefined;
  private webFlowBackOffice: AxiosInstance | undefined;
  private retailRocket: AxiosInstance | undefined;

  // axios has a single limit per request: the longer of the connect and receive limits. Redirects are
  // followed (up to five) by our own adapter, which drops credentials on a hop to another origin.
  private create(limits: Timeouts, defaults: CreateAxiosDefaults): AxiosInstance {
    const timeout = Network.options.timeoutMs ?? Math.max(limits.connect, limits.receive, limits.send ?? 0);
    return create({ timeout, maxRedirects: 0, adapter: redirectingAdapter(), ...defaults });
  }

  // Every status is an answer; only a failure without an answer is an error.
  private answering(limits: Timeouts, baseURL: string | undefined): AxiosInstance {
    return this.create(limits, { baseURL, validateStatus: () => true });
  }

  /** The identity service (token calls) and the review-service login; a status outside 200-299 is an error. */
  baseNetwork(): AxiosInstance {
    if (!this.network) {
      this.network = this.create(SHORT, {});
      attachRequestLogger(this.network, 'base');
    }
    return this.network;
  }

  /** The shop web service and modules with the shop's key. Kept: later calls ignore their `Config`. */
  backOfficeNetwork(config: Config): AxiosInstance {
    if (!this.networkBackOffice) {
      this.networkBackOffice = this.answering(LONG, config.origin(config.baseUrl));
      attachHook(this.networkBackOffice, new BackOfficeInterceptor(config));
    }
    return this.networkBackOffice;
  }

  /** The shop modules that act for the signed-in customer. Kept. */
  custZazoDodoNetwork(config: Config): AxiosInstance {
    if (!this.custZazoDodoOffice) {
      this.custZazoDodoOffice = this.answering(LONG, config.origin(config.baseUrl));
      attachHook(this.custZazoDodoOffice, new CustZazoDodoInterceptor(config, Pref.instance));
    }
    return this.custZazoDodoOffice;
  }

  /** The community, activity and partner back ends with the caller's bearer token; new on every call. */
  backOfficeVexo(token: string): AxiosInstance {
    const client = this.answering(LONG, undefined);
    attachHook(client, new BackOfficeVexoInterceptor(token));
    return client;
  }

  /** The fulfilment API; new on every call. */
  paskoRantaNetwork(token: string, apiKey: string, platformValue: string): AxiosInstance {
    const client = this.answering(SHORT, undefined);
    attachHook(client, new PaskoRantaInterceptor(token, apiKey, platformValue));
    return client;
  }

  /** The review service: 401 and 403 lead to one login and a repeat; other error statuses are errors. Kept. */
  murmelNetwork(config: Config): AxiosInstance {
    if (!this.networkMurmel) {
      const client = this.create(SHORT, { baseURL: config.origin(config.murmelUri) });
      // Request hooks run last-added first: the logger, added second, sees the request first.
      attachHook(client, new MurmelInterceptor(client, config, Pref.instance, () => this.baseNetwork()));
      attachRequestLogger(client, 'review');
      this.networkMurmel = client;
    }
    return this.networkMurmel;
  }

  /** The blog CMS. Kept. */
  webFlowNetwork(config: Config): AxiosInstance {
    if (!this.webFlowBackOffice) {
      this.webFlowBackOffice = this.answering(LONG, config.origin(config.blogUrl));
      attachHook(this.webFlowBackOffice, new WebFlowInterceptor(config));
    }
    return this.webFlowBackOffice;
  }

  /** The recommendation tracking service. Kept. */
  retailRocketNetwork(): AxiosInstance {
    if (!this.retailRocket) {
      this.retailRocket = this.answering(TRACKING, undefined);
      attachHook(this.retailRocket, new RetailRocketInterceptor());
      // Its addresses carry the partner id and key: the logger masks both.
      attachRequestLogger(this.retailRocket, 'tracking');
    }
    return this.retailRocket;
  }
}
