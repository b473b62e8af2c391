import { WebInterfaceTeardown } from './WebInterfaceTeardown';

export { InterfaceTeardown } from './InterfaceTeardown';

export function createInterfaceTeardown(): WebInterfaceTeardown {
  return new WebInterfaceTeardown();
}
