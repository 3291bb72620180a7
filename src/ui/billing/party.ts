import { rsDiffer } from '../../main/calc';
import type { WalkInRequest } from '../../main/api/salesCreate';
import type { PartyView } from '../../main/api/customers';

/** A party as `customers.list` and `customers.get` answer it, with its rupee and gold balances. */
export type Party = PartyView;

/** Customers, or traders, wholesalers and karigars. */
export type PartyKind = 'customer' | 'supplier';

/** A customer or seller without a party record; owned by the screen and edited by the picker. */
export type WalkIn = WalkInRequest;

export const emptyWalkIn = (): WalkIn => ({ name: '', phone: '', cnic: '' });

/**
 * The identity a document sends for its other side: the chosen party's own, else the walk-in's as
 * typed. Walk-in values typed before a party was chosen are hidden then, so they must not go to the
 * service (which takes sent values first) under the party's name. `cnicShown` is a CNIC the screen
 * asks for in the open when the party has none on file.
 */
export function sentIdentity(party: Party | null, walkIn: WalkIn, cnicShown = ''): WalkIn {
  if (!party) return walkIn;
  return { name: party.name, phone: party.phone ?? '', cnic: party.cnic || cnicShown };
}

/** A rupee balance this close to zero is settled and shows no balance line. */
export const showsBalance = (balanceRs: number): boolean => rsDiffer(balanceRs);

/** The sample identity number the party and identity fields show as their placeholder. */
export const SAMPLE_CNIC = '35202-1234567-1';
