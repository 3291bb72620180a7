import { Field, Input } from '../../kit';
import { pinDigits } from '../../app/gates/PinPad';

export interface PinFieldProps {
  label: string;
  value: string;
  onChange: (pin: string) => void;
  autoFocus?: boolean;
}

/** A labelled field of hidden digits that keeps at most six of them and drops anything else. */
export function PinField({ label, value, onChange, autoFocus }: PinFieldProps) {
  return (
    <Field label={label}>
      <Input
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        dir="ltr"
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(pinDigits(e.target.value))}
      />
    </Field>
  );
}
