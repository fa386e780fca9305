export enum NetworkEnvironment {
  uat = 'uat',
  prod = 'prod',
}

let current: NetworkEnvironment = NetworkEnvironment.prod;

/** The back-end environment; fixed at start-up, read on every request. */
export const environment = {
  get env(): NetworkEnvironment {
    return current;
  },
  set env(value: NetworkEnvironment) {
    current = value;
  },
};
