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

  it('one Escape closes a dialog and the one under it', async () => {
    const under = vi.fn();
    const over = vi.fn();
    render(
      <>
        <Modal title="Sale" onClose={under}>a</Modal>
        <Modal title="Owner PIN" onClose={over}>b</Modal>
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(under).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it('closes on a press on the backdrop and on the close button, never on a press inside', async () => {
    const onClose = vi.fn();
    render(<Modal title="Saved" onClose={onClose}><input aria-label="inside" /></Modal>);
    const dialog = screen.getByRole('dialog');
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
    unmount();
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
