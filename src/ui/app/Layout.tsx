/*
 * Draws the frame that stays around the routed screens: a menu filtered by rights and settings, a
 * header with the gold rate, update, user and language controls, and the outlet. The pieces take
 * no props; each reads what it needs from useApp, and two of them write back to it: the logout
 * answer goes to applyStatus, the language answer to setSettings. Navigation drives the rest,
 * since a new location closes the drawer and a new path returns the screen area to its top.
 */
import { useEffect, useRef, useState } from 'react';
import { NavLink, Outlet, useLocation, useNavigate } from 'react-router';
import { Download, Gem, Lock, Menu, User } from 'lucide-react';
import type { ShopSettings } from '../../main/db/settings';
import { cx, toast, Wordmark } from '../kit';
import { call } from './client';
import { roleLabel, rs, UNIT_LABEL } from './format';
import { visibleNav } from './nav';
import { useApp } from './state';
import { installUpdate, useUpdate } from './update';

/**
 * Each name stands in for the other: under 'ur' a missing Urdu name gives the English one, and in
 * any other language a missing English name gives the Urdu one.
 */
function shopName(settings: ShopSettings, lang: string): string {
  const { nameEn, nameUr } = settings.shop;
  if (lang === 'ur' && nameUr) return nameUr;
  return nameEn || nameUr;
}

/** The side menu's three blocks: the wordmark, the entries and the shop line. */
function SideMenu() {
  const { settings, lang, t, can } = useApp();
  const name = shopName(settings, lang);
  // Only the nav block scrolls, so the wordmark and the shop line stay in view however long the
  // menu is. An entry's `end` makes its link active on the exact path alone, not on the paths
  // below it.
  return (
    <div className="flex h-full flex-col bg-navy-900 text-slate-200">
      <div className="px-4 py-5">
        <Wordmark />
      </div>
      <nav className="min-h-0 flex-1 overflow-y-auto px-2">
        {visibleNav(can, settings).map(({ to, label, icon: Icon, end }) => (
          <NavLink
            key={to}
            to={to}
            end={end}
            className={({ isActive }) =>
              cx(
                'mb-0.5 flex items-center gap-3 rounded-lg px-3 py-2 text-sm',
                isActive ? 'bg-gold-500 font-semibold text-navy-900' : 'hover:bg-navy-700',
              )
            }
          >
            <Icon size={18} className="shrink-0" />
            <span className="truncate">{t(label)}</span>
          </NavLink>
        ))}
      </nav>
      <div className="flex items-center gap-2 border-t border-navy-700 px-4 py-3">
        {settings.shop.logo ? (
          <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded bg-white p-0.5">
            <img src={settings.shop.logo} alt="" className="max-h-full max-w-full" />
          </span>
        ) : (
          <Gem size={20} className="shrink-0 text-gold-400" />
        )}
        <span className="truncate text-sm">{name}</span>
      </div>
    </div>
  );
}

/**
 * Leads to the rates screen whether or not a rate exists; without one the label turns into the
 * request to enter it.
 */
function RateButton() {
  const { rate, t } = useApp();
  const navigate = useNavigate();
  // 21K is preferred, then the first karat on the card: a card with 22 and 18 shows 22K. When the
  // pick is 24 the markup leaves it out, because gold24_sell already fills that place, and an
  // empty list gives undefined and no second price.
  const second = rate ? (rate.karats.find((k) => k.karat === 21) ?? rate.karats[0]) : undefined;
  return (
    <button
      type="button"
      onClick={() => navigate('/rates')}
      className="flex min-w-0 items-center gap-2 rounded-lg border border-slate-200 bg-white px-3 py-1.5 text-sm hover:border-gold-500"
    >
      {rate ? (
        <>
          <span className="hidden text-slate-500 sm:inline">{t('Today')}</span>
          <span dir="ltr" className="font-semibold tabular-nums">
            24K {rs(rate.gold24_sell)}
          </span>
          {second && second.karat !== 24 && (
            <span dir="ltr" className="tabular-nums text-slate-700">
              {second.karat}K {rs(second.sell)}
            </span>
          )}
          <span className="hidden text-xs text-slate-500 sm:inline">{t(UNIT_LABEL[rate.unit] ?? UNIT_LABEL.g)}</span>
        </>
      ) : (
        <span className="font-semibold text-amber-600">{t("Enter today's gold rate")}</span>
      )}
    </button>
  );
}

/**
 * Renders nothing until the update status is 'ready' or 'apk'. Both buttons end in the same
 * install step; they differ in whether the person is asked first.
 */
function UpdateButton() {
  const { t } = useApp();
  const status = useUpdate();
  const v = status?.version ?? '';
  // installUpdate reports a failure by the sentence it resolves to, not by throwing, so the result
  // has to be checked here for the person to see it.
  const install = async () => {
    const failure = await installUpdate();
    if (failure) toast(t(failure), false);
  };
  const cls = 'inline-flex items-center gap-1.5 rounded-lg bg-green-600 px-3 py-1.5 text-xs font-semibold text-white hover:bg-green-500';
  if (status?.state === 'ready') {
    return (
      <button
        type="button"
        className={cls}
        onClick={() => {
          // Installing closes the program, so nothing starts before the person agrees; after a
          // cancel the button is still there for later.
          if (window.confirm(t('Save a backup, close Velnor Orbela and install version {v}? It opens again by itself.', { v }))) {
            void install();
          }
        }}
      >
        <Download size={14} />
        {t('Version {v} ready — restart & update', { v })}
      </button>
    );
  }
  // No question is asked in this state: the label offers a download, not a restart.
  if (status?.state === 'apk') {
    return (
      <button type="button" className={cls} onClick={() => void install()}>
        <Download size={14} />
        {t('Version {v} available — download', { v })}
      </button>
    );
  }
  return null;
}

function UserChip() {
  const { auth, t, applyStatus } = useApp();
  const navigate = useNavigate();
  // Without login mode there is nobody to name or log out. The early return stands after the hooks
  // because React needs the same hooks called on every render.
  if (!auth.loginMode || !auth.user) return null;
  const lock = async () => {
    const answer = await call('auth.logout');
    // After a refused logout the user, the path and the open screen stay as they are.
    if (!answer.ok) return;
    // The path goes back to the start before the new status is applied. Once that status has no
    // user, Shell replaces this whole frame with the login, and whoever logs in next begins at '/'
    // and not on the screen the last user had open.
    navigate('/');
    applyStatus(answer.data);
  };
  return (
    <div className="flex items-center gap-2">
      <span className="flex items-center gap-1.5 text-sm text-slate-700">
        <User size={16} />
        <span className="hidden sm:inline">{auth.user.name}</span>
        <span className="hidden text-slate-500 md:inline">· {t(roleLabel(auth.user.role))}</span>
      </span>
      <button
        type="button"
        onClick={() => void lock()}
        className="inline-flex items-center gap-1.5 rounded-lg border border-slate-200 bg-white px-2.5 py-1.5 text-xs font-semibold text-slate-700 hover:border-gold-500"
      >
        <Lock size={14} />
        <span className="hidden sm:inline">{t('Lock / switch user')}</span>
      </button>
    </div>
  );
}

function LangToggle() {
  const { lang, setSettings } = useApp();
  // The button carries the name of the language it leads to, so its label and font follow `next`,
  // not the current language.
  const next = lang === 'ur' ? 'en' : 'ur';
  const toggle = async () => {
    const answer = await call('settings.setLang', { lang: next });
    // The language is not switched ahead of the answer: the settings change only to what the host
    // returns, and a failed save leaves them untouched.
    if (answer.ok) setSettings(answer.data);
  };
  return (
    <button
      type="button"
      onClick={() => void toggle()}
      className={cx(
        'rounded-lg border border-slate-200 bg-white px-3 py-1.5 text-sm font-semibold text-navy-800 hover:border-gold-500',
        next === 'ur' && 'font-urdu',
      )}
    >
      {lang === 'ur' ? 'English' : 'اردو'}
    </button>
  );
}

/** The frame around every routed screen: side menu (a drawer when narrow), header and screen area. */
export function Layout() {
  const { t, can } = useApp();
  // Matters to the narrow layout alone. From the lg width on, CSS hides the drawer even while this
  // is true and shows the fixed menu instead.
  const [drawer, setDrawer] = useState(false);
  const { pathname, search } = useLocation();

  // Closes the drawer after an entry is followed. The query counts too, so a link that changes
  // only the search part also closes it.
  useEffect(() => {
    setDrawer(false);
  }, [pathname, search]);

  // The screen area is one scroller shared by every screen: without this a new screen would open
  // where the last one was left, its title scrolled out of sight. A query change within a screen
  // (a tab, a filter) keeps its place.
  const screenArea = useRef<HTMLElement>(null);
  // React has filled the ref by the time an effect runs; the check answers to its nullable type.
  useEffect(() => {
    if (screenArea.current) screenArea.current.scrollTop = 0;
  }, [pathname]);

  // The outer box is as high as the window and clips, and `min-h-0` lets main shrink below its
  // content, so main is what scrolls. The reset above depends on that: if another element
  // scrolled, setting scrollTop on main would do nothing. UpdateButton is mounted only for those
  // with the settings right, so its hook does not run for the others.
  return (
    <div className="flex h-screen overflow-hidden">
      <aside className="hidden w-60 shrink-0 lg:block">
        <SideMenu />
      </aside>
      {drawer && (
        <div className="fixed inset-0 z-30 flex lg:hidden">
          <div className="h-full w-72 max-w-[85%] shrink-0 shadow-2xl">
            <SideMenu />
          </div>
          <button
            type="button"
            aria-label={t('Close')}
            className="h-full min-w-0 flex-1 bg-navy-900/60"
            onClick={() => setDrawer(false)}
          />
        </div>
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        <header className="flex shrink-0 items-center gap-3 border-b border-slate-200 bg-white px-4 py-2">
          <button
            type="button"
            aria-label={t('Menu')}
            className="rounded-lg p-1.5 text-slate-600 hover:bg-slate-100 lg:hidden"
            onClick={() => setDrawer(true)}
          >
            <Menu size={20} />
          </button>
          <RateButton />
          <div className="ms-auto flex items-center gap-3">
            {can('settings') && <UpdateButton />}
            <UserChip />
            <LangToggle />
          </div>
        </header>
        <main ref={screenArea} className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
