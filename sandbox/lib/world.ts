import { EventHub } from './events.ts';

/** The scenarios a demo or a test can reset the sandbox to. */
export const scenarios = ['demo', 'newAccount', 'noService', 'empty'] as const;
export type Scenario = (typeof scenarios)[number];

export interface SandboxSettings {
  /** A fixed SMS code for demos and tests; without it every request draws a random six-digit code. */
  smsCode?: string;
  /** Lifetime of an access token in seconds. */
  tokenTtlSeconds: number;
  /** Lifetime of an SMS code in seconds. */
  smsCodeTtlSeconds: number;
  /** The OAuth client secret the app presents with its token request. */
  oauthClientSecret: string;
}

/** One area's state: it seeds itself for a scenario and is reset with the whole world. */
export interface Repository {
  reset(scenario: Scenario): void;
}

/**
 * The sandbox's whole domain state. Each domain plugin registers its repository
 * here; reset re-seeds every repository from the scenario's fixtures, so tests
 * start from a known state.
 */
export class World {
  scenario: Scenario = 'demo';
  readonly events = new EventHub();
  private readonly repositories = new Map<string, Repository>();

  constructor(readonly settings: SandboxSettings) {}

  register<R extends Repository>(name: string, repository: R): R {
    if (this.repositories.has(name)) throw new Error(`repository ${name} registered twice`);
    this.repositories.set(name, repository);
    repository.reset(this.scenario);
    return repository;
  }

  get<R extends Repository>(name: string): R {
    const repository = this.repositories.get(name);
    if (!repository) throw new Error(`no repository ${name}`);
    return repository as R;
  }

  reset(scenario: Scenario = this.scenario): void {
    this.scenario = scenario;
    for (const repository of this.repositories.values()) repository.reset(scenario);
  }

  /** Seconds since 1970, the unit of every time stamp in records. */
  nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }
}
