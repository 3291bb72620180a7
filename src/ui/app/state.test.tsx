/*
 * Tests the app state through a mounted provider. A small probe component copies the context it
 * receives into an object the test holds, so a test can call a setter inside act and then read
 * what the latest render produced. The page language is checked on the document element, and
 * refresh is fed scripted bridge answers.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBridge, loginAs, rateCard, settingsWith, statusWith } from '../testing/fixtures';
import { AppProvider, useApp, type AppContext } from './state';

function Probe({ into }: { into: { app?: AppContext } }) {
  // Reassigned on every render, so the test reads the newest context and not the one from
  // mounting.
  into.app = useApp();
  return <p>{into.app.t('Dashboard')}</p>;
}

describe('the app state', () => {
  it('useApp fails outside the provider', () => {
    expect(() => renderHook(() => useApp())).toThrow('useApp outside AppProvider');
  });

  it('turns the page right to left in Urdu and back, and translates at once', () => {
    const seen: { app?: AppContext } = {};
    render(<AppProvider status={statusWith()}><Probe into={seen} /></AppProvider>);
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(screen.getByText('Dashboard')).toBeInTheDocument();

    act(() => seen.app!.setSettings(settingsWith({ uiLang: 'ur' })));
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ur');
    expect(screen.getByText('ڈیش بورڈ')).toBeInTheDocument();
  });

  it('applies a whole status at once and refreshes only from an ok answer', async () => {
    const seen: { app?: AppContext } = {};
    render(<AppProvider status={statusWith()}><Probe into={seen} /></AppProvider>);
    act(() => seen.app!.applyStatus(statusWith({ hasPin: false, rate: rateCard(), auth: loginAs('salesman') })));
    expect(seen.app).toMatchObject({ hasPin: false, rate: { gold24_sell: 245000 }, auth: { loginMode: true } });
    expect(seen.app!.can('stock')).toBe(false);

    // Taken in order: the failed answer must leave the salesman's login mode on, then the ok
    // status switches it off, after which every area is allowed.
    const answers = [{ ok: false as const, error: 'Shop PC is not answering.', code: 'counter_offline' }, { ok: true as const, data: statusWith() }];
    fakeBridge(() => answers.shift()!);
    await act(() => seen.app!.refresh());
    expect(seen.app!.auth.loginMode).toBe(true);
    await act(() => seen.app!.refresh());
    expect(seen.app!.auth.loginMode).toBe(false);
    expect(seen.app!.can('settings')).toBe(true);
  });
});
