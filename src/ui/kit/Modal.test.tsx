/*
 * Checks how a dialog is named, how it closes and which of several stacked dialogs answers Escape.
 * The `onClose` functions are spies that hide nothing, so a dialog stays shown after it asks to
 * close until the test renders it away. Call counts are therefore running totals across the steps
 * of a test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

describe('Modal', () => {
  it('is a dialog named by its text title, with a body and a footer', () => {
    render(<Modal title="Owner PIN" onClose={() => {}} footer={<button type="button">Unlock</button>}>Body</Modal>);
    const dialog = screen.getByRole('dialog', { name: 'Owner PIN' });
    expect(dialog).toHaveTextContent('Body');
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeInTheDocument();
  });

  it('one Escape closes only the topmost dialog, whether opened later or drawn inside the other', async () => {
    const under = vi.fn();
    const over = vi.fn();
    const inner = vi.fn();
    // `nested` draws a dialog inside the bill's body and `later` adds one beside it, the two ways
    // a dialog can come to stand on top.
    function Screen({ later, nested }: { later: boolean; nested: boolean }) {
      return (
        <>
          <Modal title="Bill" onClose={under}>
            {nested && <Modal title="Return items" onClose={inner}>c</Modal>}
          </Modal>
          {later && <Modal title="Owner PIN" onClose={over}>b</Modal>}
        </>
      );
    }
    // The outer dialog is drawn first and takes the lower number, so the nested one is topmost
    // even though both mount in the same render.
    const { rerender } = render(<Screen later={false} nested />);
    await userEvent.keyboard('{Escape}');
    expect([under, inner].map((f) => f.mock.calls.length)).toEqual([0, 1]);

    rerender(<Screen later nested />);
    await userEvent.keyboard('{Escape}');
    // The nested dialog is still shown and still listening, yet its count stays at 1 because the
    // newly drawn one has the highest number.
    expect([under, inner, over].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);

    // Once the dialogs over it are gone, Escape is the bill's again.
    rerender(<Screen later={false} nested={false} />);
    await userEvent.keyboard('{Escape}');
    expect([under, inner, over].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('closes on a press on the backdrop and on the close button, never on a press inside', async () => {
    const onClose = vi.fn();
    render(<Modal title="Saved" onClose={onClose}><input aria-label="inside" /></Modal>);
    const dialog = screen.getByRole('dialog');
    // The dialog's parent is the dimmed page itself, which carries the press handler.
    const backdrop = dialog.parentElement!;

    // A drag that starts in the panel and is let go over the backdrop.
    fireEvent.mouseDown(screen.getByLabelText('inside'));
    fireEvent.mouseUp(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.mouseDown(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stops listening for Escape once it is no longer shown', async () => {
    const onClose = vi.fn();
    const { unmount } = render(<Modal title="x" onClose={onClose}>x</Modal>);
    // Unmounting must remove both the window listener and the dialog's number; a number left
    // behind would keep any dialog with a lower one from being topmost.
    unmount();
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
