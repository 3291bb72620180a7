import type { PartyView } from '../../../main/api/customers';

/** A party as `customers.list` and `customers.get` answer it, with its rupee and gold balances. */
export type Party = PartyView;

/** Customers, or traders, wholesalers and karigars. */
export type PartyKind = 'customer' | 'supplier';

/** A customer or seller without a party record; owned by the screen and edited by the picker. */
export interface WalkIn {
  name: string;
  phone: string;
  cnic: string;
}

export const emptyWalkIn = (): WalkIn => ({ name: '', phone: '', cnic: '' });

/** A rupee balance this close to zero is settled and shows no balance line. */
export const showsBalance = (balanceRs: number): boolean => Math.abs(balanceRs) > 0.5;

/** The sample identity number the party and identity fields show as their placeholder. */
export const SAMPLE_CNIC = '35202-1234567-1';
