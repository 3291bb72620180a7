/*
 * Draws the seller part of the voucher and reports each change to its parent; it keeps no state of
 * its own. Choosing a party also replaces the address, and a chosen picture is shrunk before it is
 * handed up. asksPartyCnic is shared with the purchase screen, so the CNIC field is shown and its
 * value sent under the same condition.
 */
import { bridge } from '../../app/bridge';
import { useApp } from '../../app/state';
import { shrinkPhoto } from '../../images/photo';
import { Card, Field, Input, toast } from '../../kit';
import { CustomerPicker, type Party, type WalkIn } from '../../billing';
import { PhotoSlot } from './PhotoSlot';

export interface SellerPictures {
  cnicImage: string | null;
  photo: string | null;
}

export interface SellerCardProps {
  party: Party | null;
  onParty: (party: Party | null) => void;
  seller: WalkIn;
  onSeller: (seller: WalkIn) => void;
  address: string;
  onAddress: (address: string) => void;
  pictures: SellerPictures;
  /**
   * Takes only the slots that change; the parent merges them over the pictures it holds.
   */
  onPictures: (change: Partial<SellerPictures>) => void;
}

/** Whether the screen asks in the open for the CNIC of a chosen party that has none on file. */
export function asksPartyCnic(party: Party | null, requireCnic: boolean): boolean {
  // An empty CNIC counts as none on file. A walk-in gives false, as the picker is asked to take
  // that CNIC itself (withCnic).
  return party !== null && !party.cnic && requireCnic;
}

/** The seller of an old-gold voucher: a party or a walk-in with CNIC and address, and their pictures. */
export function SellerCard({ party, onParty, seller, onSeller, address, onAddress, pictures, onPictures }: SellerCardProps) {
  const { settings, t } = useApp();

  const choose = (p: Party | null) => {
    onParty(p);
    // The address field is hidden for a party, so the party's own address, or an empty one, must
    // replace what was typed for a walk-in. Clearing the party leaves the address as it is.
    if (p) onAddress(p.address ?? '');
  };

  const pick = async (slot: keyof SellerPictures) => {
    const picked = await bridge().pickImage({ title: 'Choose an image' });
    // Nothing picked leaves the present picture in place.
    if (!picked) return;
    // The host's refusal (a file over its size limit) is shown as it comes.
    if (picked.error || !picked.dataUrl) {
      if (picked.error) toast(picked.error, false);
      return;
    }
    try {
      // Only the named slot is sent, so a CNIC picture still being shrunk cannot undo a seller
      // photo set meanwhile. If shrinking fails, the old picture stays and the message is shown.
      onPictures({ [slot]: await shrinkPhoto(picked.dataUrl) });
    } catch (e) {
      toast(t(e instanceof Error ? e.message : String(e)), false);
    }
  };

  return (
    <Card title={t('Seller')}>
      <div className="space-y-3">
        <CustomerPicker party={party} onParty={choose} walkIn={seller} onWalkIn={onSeller} withCnic />
        {!party && (
          <Field label={t('Address')}>
            <Input value={address} onChange={(e) => onAddress(e.target.value)} />
          </Field>
        )}
        {asksPartyCnic(party, settings.purchase.requireCnic) && (
          <Field label={t('CNIC')} hint={t('This customer has no CNIC on file.')}>
            <Input dir="ltr" value={seller.cnic} onChange={(e) => onSeller({ ...seller, cnic: e.target.value })} />
          </Field>
        )}
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <PhotoSlot
            caption="CNIC picture"
            value={pictures.cnicImage}
            onPick={() => void pick('cnicImage')}
            onRemove={() => onPictures({ cnicImage: null })}
          />
          <PhotoSlot
            caption="Seller photo"
            value={pictures.photo}
            onPick={() => void pick('photo')}
            onRemove={() => onPictures({ photo: null })}
          />
        </div>
      </div>
    </Card>
  );
}
