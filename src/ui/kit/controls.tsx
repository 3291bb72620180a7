/*
 * Draws the basic building blocks of the screens as stateless wrappers around native HTML
 * elements. Each component takes its own few props, merges its standard styles with the caller's
 * className, and spreads the remaining attributes onto its outermost element, so handlers, ids and
 * aria attributes work as on plain HTML. Text controls get their look from fieldCls, the others
 * from cx with the style names written here. Optional parts such as hints, titles and actions are
 * left out of the page when their prop is undefined.
 */
import type {
  ButtonHTMLAttributes,
  HTMLAttributes,
  InputHTMLAttributes,
  LabelHTMLAttributes,
  ReactNode,
  SelectHTMLAttributes,
} from 'react';
import { cx, fieldCls } from './cx';

export type ButtonVariant = 'gold' | 'dark' | 'ghost' | 'danger' | 'outline';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Keyed by the full union, so a new variant without an entry here fails type checking instead of
 * rendering unstyled.
 */
const VARIANT: Record<ButtonVariant, string> = {
  gold: 'bg-gold-500 text-navy-900 hover:bg-gold-400',
  dark: 'bg-navy-800 text-white hover:bg-navy-700',
  ghost: 'bg-transparent text-slate-600 hover:bg-slate-100',
  danger: 'bg-red-600 text-white hover:bg-red-500',
  outline: 'border border-slate-300 bg-white text-slate-800 hover:border-gold-500',
};

const SIZE: Record<ButtonSize, string> = {
  sm: 'px-2.5 py-1 text-xs',
  md: 'px-4 py-2 text-sm',
  lg: 'px-6 py-3 text-base',
};

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
}

/** A push button; it never submits a form unless the caller asks for type "submit". */
export function Button({ variant = 'gold', size = 'md', className, type = 'button', children, ...rest }: ButtonProps) {
  // className and type are taken out of rest beforehand, so the spread cannot undo the merged
  // styles or the default type; disabled travels in rest, and the browser itself then withholds
  // clicks.
  return (
    <button
      type={type}
      className={cx(
        'inline-flex items-center justify-center gap-2 rounded-lg font-semibold transition-colors',
        'disabled:cursor-not-allowed disabled:opacity-50',
        VARIANT[variant],
        SIZE[size],
        className,
      )}
      {...rest}
    >
      {children}
    </button>
  );
}

export function Input({ className, ...rest }: InputHTMLAttributes<HTMLInputElement>) {
  return <input className={fieldCls(className)} {...rest} />;
}

export function Select({ className, children, ...rest }: SelectHTMLAttributes<HTMLSelectElement>) {
  // min-w-0 does not count as a width for fieldCls, so the select stays full width by default;
  // with className "w-32" the joined text is "min-w-0 pe-8 w-32", which does hold a width, and
  // w-full is dropped.
  return (
    <select className={fieldCls(cx('min-w-0 pe-8', className))} {...rest}>
      {children}
    </select>
  );
}

export interface FieldProps extends LabelHTMLAttributes<HTMLLabelElement> {
  label?: ReactNode;
  hint?: ReactNode;
}

/** A labelled form field; the whole is one label, so pressing the label text focuses the control. */
export function Field({ label, hint, className, children, ...rest }: FieldProps) {
  // Nesting the control in the label ties them together without an id and htmlFor pair. Only
  // undefined leaves out the label or hint; null or an empty string still draws its span, with the
  // margin.
  return (
    <label className={cx('block', className)} {...rest}>
      {label !== undefined && <span className="mb-1 block text-xs font-semibold text-slate-600">{label}</span>}
      {children}
      {hint !== undefined && <span className="mt-1 block text-xs text-slate-400">{hint}</span>}
    </label>
  );
}

/**
 * The native title attribute is a string (the browser's tooltip), so it is omitted before title is
 * declared again as any React content; otherwise the interface would not type-check.
 */
export interface CardProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  title?: ReactNode;
  actions?: ReactNode;
}

export function Card({ title, actions, className, children, ...rest }: CardProps) {
  // The header row, with its border, appears when either title or actions is given; with neither,
  // the card is just its padded body.
  return (
    <section className={cx('min-w-0 rounded-xl border border-slate-200 bg-white shadow-sm', className)} {...rest}>
      {(title !== undefined || actions !== undefined) && (
        <div className="flex flex-wrap items-center justify-between gap-2 border-b border-slate-100 px-4 py-3">
          {title !== undefined && <h3 className="text-sm font-bold text-slate-800">{title}</h3>}
          {actions !== undefined && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
        </div>
      )}
      <div className="p-4">{children}</div>
    </section>
  );
}

export type BadgeTone = 'slate' | 'gold' | 'green' | 'red' | 'blue';

const TONE: Record<BadgeTone, string> = {
  slate: 'bg-slate-100 text-slate-700',
  gold: 'bg-gold-100 text-gold-800',
  green: 'bg-green-100 text-green-800',
  red: 'bg-red-100 text-red-800',
  blue: 'bg-blue-100 text-blue-800',
};

export interface BadgeProps extends HTMLAttributes<HTMLSpanElement> {
  tone?: BadgeTone;
}

export function Badge({ tone = 'slate', className, children, ...rest }: BadgeProps) {
  return (
    <span
      className={cx('inline-flex items-center rounded-full px-2 py-0.5 text-xs font-semibold', TONE[tone], className)}
      {...rest}
    >
      {children}
    </span>
  );
}

export function Empty({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={cx('py-12 text-center text-sm text-slate-400', className)} {...rest}>
      {children}
    </div>
  );
}

export interface PageHeadProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  title: ReactNode;
  sub?: ReactNode;
  actions?: ReactNode;
}

export function PageHead({ title, sub, actions, className, ...rest }: PageHeadProps) {
  return (
    <header className={cx('mb-6 flex flex-wrap items-end justify-between gap-3', className)} {...rest}>
      <div className="min-w-0">
        <h1 className="text-2xl font-bold text-navy-900">{title}</h1>
        {sub !== undefined && <p className="mt-1 text-sm text-slate-500">{sub}</p>}
      </div>
      {actions !== undefined && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
    </header>
  );
}
