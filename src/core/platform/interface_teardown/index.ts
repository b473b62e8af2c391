import { NativeInterfaceTeardown } from './NativeInterfaceTeardown';

export { InterfaceTeardown } from './InterfaceTeardown';

export function createInterfaceTeardown(): NativeInterfaceTeardown {
  return new NativeInterfaceTeardown();
}
