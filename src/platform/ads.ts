export interface AdapterStatus {
  name: string;
  description: string;
}

/** Advertising SDK start-up. The web has no SDK: it reports no adapters. */
export interface AdsSdk {
  initialize(): Promise<AdapterStatus[]>;
}

export class NoAdsSdk implements AdsSdk {
  async initialize(): Promise<AdapterStatus[]> {
    return [];
  }
}
