import type { ComponentType } from 'react';
import { CountersTab } from './counters/CountersTab';
import { BackupTab } from './BackupTab';
import { BillDesign } from './BillDesign';
import { CloudTab } from './cloud/CloudTab';
import { IslamicTab } from './IslamicTab';
import { ItemTypesTab } from './ItemTypesTab';
import { OldGoldTab } from './OldGoldTab';
import { PrintersTab } from './PrintersTab';
import { RatesTab } from './RatesTab';
import { SecurityTab } from './SecurityTab';
import { ShopTab } from './ShopTab';
import { TaxTab } from './TaxTab';
import { UpdatesTab } from './UpdatesTab';
import { UsersTab } from './UsersTab';
import type { TabProps } from './workingCopy';

export interface SettingsTab {
  /** English; the text of its button, shown translated, and the value of the address's `tab`. */
  name: string;
  /** Its fields live in the working copy, so the page shows "Save settings" on it. */
  saves: boolean;
  /** Left out on a PC linked as a counter: it works on the shop PC's own data folder or cloud link. */
  hostOnly?: boolean;
  View: ComponentType<TabProps>;
}

/** The tabs in the order of their buttons. */
export const TABS: readonly SettingsTab[] = [
  { name: 'Shop & logo', saves: true, View: ShopTab },
  { name: 'Bill design', saves: true, View: BillDesign },
  { name: 'Rates & units', saves: true, View: RatesTab },
  { name: 'Tax & bills', saves: true, View: TaxTab },
  { name: 'Printers', saves: true, View: PrintersTab },
  { name: 'Making & wastage', saves: false, View: ItemTypesTab },
  { name: 'Old gold', saves: true, View: OldGoldTab },
  { name: 'Zakat & Islamic', saves: true, View: IslamicTab },
  { name: 'Users', saves: false, View: UsersTab },
  { name: 'Security', saves: true, View: SecurityTab },
  { name: 'Counters', saves: true, View: CountersTab },
  { name: 'Backup', saves: false, hostOnly: true, View: BackupTab },
  { name: 'Cloud & phone', saves: false, hostOnly: true, View: CloudTab },
  { name: 'Updates', saves: false, View: UpdatesTab },
];

/** The tab the address names, else the first; the name comes decoded from the query. */
export function tabNamed(name: string | null): SettingsTab {
  return TABS.find((tab) => tab.name === name) ?? TABS[0];
}
