/*
 * Checks the life of transient messages under a fake clock: who receives them, how long they stay
 * and in which order they show. Sending a message changes React state from outside a component, so
 * the sends to a mounted Toaster and the clock steps that remove messages are wrapped in act.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, Toaster } from './toast';

describe('toast and Toaster', () => {
  // The fake clock must be in place before a Toaster receives a message, since its removal timer
  // is set at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a message sent before the Toaster mounts is never shown', () => {
    toast('Too early.');
    render(<Toaster />);
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(screen.queryByText('Too early.')).toBeNull();
  });

  it('each message leaves after its own time: a success after 3.5 s, a failure after 7 s', () => {
    render(<Toaster />);
    act(() => {
      toast('Wrong PIN.', false);
      toast('Saved.');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN.');
    expect(screen.getByRole('status')).toHaveTextContent('Saved.');

    // Both timers started together: 3,499 ms leaves the success up, 1 ms more removes it, and a
    // further 3,500 ms reaches the failure's 7,000.
    act(() => {
      vi.advanceTimersByTime(3_499);
    });
    expect(screen.getByText('Saved.')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByText('Wrong PIN.')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(3_500);
    });
    expect(screen.queryByText('Wrong PIN.')).toBeNull();
  });

  it('the same text twice shows twice, newest last, and nothing is kept after unmount', () => {
    const { unmount } = render(<Toaster />);
    act(() => {
      toast('Saved.');
      toast('Saved.');
      toast('Bill SB-00012 saved.');
    });
    const shown = screen.getAllByRole('status').map((n) => n.textContent);
    expect(shown).toEqual(['Saved.', 'Saved.', 'Bill SB-00012 saved.']);
    // Unmounting clears the hand-over, so the next message has no receiver, and a fresh Toaster
    // starts with an empty list.
    unmount();
    toast('After.');
    render(<Toaster />);
    expect(screen.queryByText('After.')).toBeNull();
  });
});
