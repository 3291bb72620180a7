/*
 * Renders the controls and the product mark into a test page and drives them with simulated
 * presses, checking behaviour and accessible names rather than styles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button, Field, Input } from './controls';
import { Mark, MARK_SVG } from './mark';

describe('controls', () => {
  it('a Button inside a form submits only when given the submit type', async () => {
    // The handler cancels the submit event, so the press on Save is counted without the page
    // trying to navigate.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Add</Button>
        <Button type="submit">Save</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a disabled Button does nothing', async () => {
    const onClick = vi.fn();
    render(<Button disabled onClick={onClick}>Print</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('pressing a Field label focuses its control', async () => {
    render(<Field label="Name" hint="As on the CNIC"><Input /></Field>);
    await userEvent.click(screen.getByText('Name'));
    // A pattern is needed because the hint sits inside the same label, so the textbox's accessible
    // name holds both the label and the hint text.
    expect(screen.getByRole('textbox', { name: /Name/ })).toHaveFocus();
    expect(screen.getByText('As on the CNIC')).toBeInTheDocument();
  });

  it('the Mark is the SVG as a data address, named for the product', () => {
    render(<Mark />);
    const img = screen.getByRole('img', { name: 'Velnor Orbela' });
    expect(img).toHaveAttribute('width', '36');
    // Stripping the prefix and decoding must give back the exact markup; encoding matters because
    // a bare # in a colour would start a URL fragment.
    expect(decodeURIComponent(img.getAttribute('src')!.replace('data:image/svg+xml;utf8,', ''))).toBe(MARK_SVG);
    expect(MARK_SVG).toContain('viewBox="0 0 40 40"');
  });
});
