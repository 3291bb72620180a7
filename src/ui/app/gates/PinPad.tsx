import { Delete } from 'lucide-react';
import type { FormEvent } from 'react';
import { Button, Input } from '../../kit';
import { useApp } from '../state';

const MAX_DIGITS = 6;

/** What a PIN field keeps of a typed text: its digits, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

interface PinInputProps {
  pin: string;
  onPin: (pin: string) => void;
  label: string;
  placeholder?: string;
  /** Its size: a dialog's field, unless the start screens' larger one is asked for. */
  className?: string;
}

/** The one field a PIN is typed in, hidden and digits only, as every PIN prompt shows it. */
export function PinInput({ pin, onPin, label, placeholder, className = 'text-center text-xl tracking-[0.4em]' }: PinInputProps) {
  return (
    <Input
      type="password"
      inputMode="numeric"
      autoComplete="off"
      autoFocus
      maxLength={MAX_DIGITS}
      dir="ltr"
      placeholder={placeholder}
      aria-label={label}
      className={className}
      value={pin}
      onChange={(e) => onPin(pinDigits(e.target.value))}
    />
  );
}

export interface PinPadProps {
  pin: string;
  onPin: (pin: string) => void;
  onSubmit: () => void;
  error: string;
}

/** The start screens' hidden-digits field with a keypad, "Open" and the line for a wrong PIN. */
export function PinPad({ pin, onPin, onSubmit, error }: PinPadProps) {
  const { t } = useApp();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  const key = 'h-14 rounded-xl text-xl';
  return (
    <form onSubmit={submit} className="space-y-4">
      <PinInput pin={pin} onPin={onPin} label={t('PIN')} placeholder={t('PIN')} className="text-center text-2xl tracking-[0.5em]" />
      {error && (
        <p role="alert" className="rounded-lg bg-red-600/15 px-3 py-2 text-center text-sm text-red-300">
          {error}
        </p>
      )}
      <div dir="ltr" className="grid grid-cols-3 gap-2">
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => (
          <Button key={d} variant="dark" className={key} onClick={() => onPin(pinDigits(pin + d))}>
            {d}
          </Button>
        ))}
        <Button variant="dark" aria-label={t('Delete')} className={key} onClick={() => onPin(pin.slice(0, -1))}>
          <Delete size={22} />
        </Button>
        <Button variant="dark" className={key} onClick={() => onPin(pinDigits(pin + '0'))}>
          0
        </Button>
        <Button type="submit" className={key}>
          {t('Open')}
        </Button>
      </div>
    </form>
  );
}
