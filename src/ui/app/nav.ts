/*
 * Holds the menu as one ordered table and filters it for the current user. The filter knows
 * nothing of roles: the caller passes a function that says whether an area is allowed, and the
 * shop's settings decide on Zakat. It only hides entries and does not stop an address from being
 * opened.
 */
import {
  BookOpenCheck,
  Boxes,
  ChartColumn,
  CircleDollarSign,
  HandCoins,
  Hammer,
  LayoutDashboard,
  Moon,
  PackagePlus,
  PiggyBank,
  Receipt,
  Scale,
  Settings,
  ShieldCheck,
  ShoppingBag,
  Truck,
  UserCog,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { ShopSettings } from '../../main/db/settings';

export interface NavEntry {
  /**
   * The route's address. It also identifies the entry, since visibleNav finds Zakat by it.
   */
  to: string;
  /** English; shown through the translation. */
  label: string;
  icon: LucideIcon;
  /** The role area the entry needs, when it needs one. */
  area?: string;
  /** Marked active on its exact address alone. */
  end?: boolean;
}

/**
 * The order here is the order shown, as filtering keeps it. An entry without an area is open to
 * every role, so leaving the area out of a new entry shows it to a salesman too.
 */
export const NAV: readonly NavEntry[] = [
  { to: '/', label: 'Dashboard', icon: LayoutDashboard, end: true },
  { to: '/sale', label: 'New sale', icon: ShoppingBag },
  { to: '/purchase', label: 'Buy old gold', icon: Scale },
  { to: '/trader', label: 'Buy from trader', icon: PackagePlus, area: 'trader' },
  { to: '/rates', label: 'Gold rates', icon: CircleDollarSign },
  { to: '/stock', label: 'Stock', icon: Boxes },
  { to: '/jobs', label: 'Repairs & orders', icon: Hammer },
  { to: '/schemes', label: 'Gold schemes', icon: PiggyBank },
  { to: '/girvi', label: 'Girvi', icon: HandCoins, area: 'cash' },
  { to: '/customers', label: 'Customers & khata', icon: Users },
  { to: '/suppliers', label: 'Traders & wholesalers', icon: Truck, area: 'trader' },
  { to: '/bills', label: 'Bills & vouchers', icon: Receipt },
  { to: '/cash', label: 'Cash book', icon: Wallet, area: 'cash' },
  { to: '/staff', label: 'Staff & payroll', icon: UserCog, area: 'staff' },
  { to: '/reports', label: 'Reports', icon: ChartColumn, area: 'reports' },
  { to: '/accounts', label: 'Accounts', icon: BookOpenCheck, area: 'reports' },
  { to: '/zakat', label: 'Zakat', icon: Moon, area: 'reports' },
  { to: '/compliance', label: 'Cash register (Rs 2m)', icon: ShieldCheck, area: 'reports' },
  { to: '/settings', label: 'Settings', icon: Settings },
];

/** The entries this user sees: their role's areas, and Zakat only while the Islamic settings are on. */
export function visibleNav(can: (area: string) => boolean, settings: ShopSettings): NavEntry[] {
  // Both conditions must hold: Zakat needs the reports area and the Islamic settings on. Settings
  // without an islamic part count as off.
  return NAV.filter(
    (entry) => (!entry.area || can(entry.area)) && (entry.to !== '/zakat' || settings.islamic?.on === true),
  );
}
