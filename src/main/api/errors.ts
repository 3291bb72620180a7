// Screens read the answer type of an operation from here as well as from the bridge contract.
export type { ApiResult } from '../../bridge/contract';
