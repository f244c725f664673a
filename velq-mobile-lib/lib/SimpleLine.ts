export { SimpleLine, SimpleLine as default } from '../../src/lib/SimpleLine';
export type { SimpleLineHandle, SimpleLineProps } from '../../src/lib/SimpleLine';
