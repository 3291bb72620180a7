/*
 * Lists the active people from the users service and lets one of them at a time be added or edited
 * in a panel under the table. The tab owns the two pieces of state: the list as the service last
 * sent it, and a draft of the person being edited. The panel holds no state and sends a changed
 * copy of the draft up on each input. Save and remove replace the whole list with the service's
 * answer and then refresh the shared app state. A failed call shows its error and leaves list and
 * draft as they were.
 */
import { useEffect, useState } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import type { Role } from '../../../main/auth/access';
import type { UserListEntry } from '../../../main/api/users';
import { Button, Card, Field, Input, Select, toast } from '../../kit';
import { call } from '../../app/client';
import { fmtDate, roleLabel } from '../../app/format';
import { useApp } from '../../app/state';
import { PinField } from './PinField';

/**
 * Gives the role picker its options, in this order. The picker casts its value back to Role
 * without a check, which holds because the options come from this list alone.
 */
const ROLES: readonly Role[] = ['owner', 'manager', 'salesman'];

/** The person in the edit panel; no id while the person is new. */
interface Person {
  /**
   * Decides between new and existing: when it is undefined the panel labels the field as a
   * required-looking PIN, otherwise as an optional new one. It goes along with the save, so an
   * edit must carry the id of its row.
   */
  id?: number;
  name: string;
  role: Role;
  /**
   * Starts empty for an edit as well, since the list entry is not used to fill it. An empty string
   * means that no PIN was typed, and save then leaves the field out.
   */
  pin: string;
}

/**
 * Explanatory text for the second card; editing it changes nothing a role may do. The English
 * sentences are passed to t when drawn, so a changed sentence is also a changed key for the
 * translation.
 */
const ROLE_NOTES: readonly [Role, string][] = [
  ['owner', 'everything, including settings, users and restoring backups.'],
  ['manager', 'sales, vouchers, rates, stock, traders, cash book, reports and cancelling bills. Not settings or users.'],
  ['salesman', 'sales, old-gold vouchers, customers and khata. An owner or manager types their PIN to allow anything else.'],
];

/** The people who use this PC: add, edit and remove them; a second person turns on the login. */
export function UsersTab() {
  const { auth, refresh, t } = useApp();
  // Holds inactive people too if the service sends them; the table filters on active === 1 as it
  // draws.
  const [users, setUsers] = useState<UserListEntry[]>([]);
  // Null means the panel is closed. Typing changes this draft and not the table row, so Cancel can
  // simply drop it.
  const [editing, setEditing] = useState<Person | null>(null);

  useEffect(() => {
    void call('users.list').then((answer) => {
      if (answer.ok) setUsers(answer.data);
      else toast(t(answer.error), false);
    });
    // Read once when the tab opens, not again on a language switch.
  }, []);

  // Sends the draft and, on success, takes the returned list, closes the panel and reports it
  // before refreshing the app state. For example { id: 3, name: 'A', role: 'manager', pin: '' } is
  // sent as id, name and role, while a typed pin of '4821' is sent along with them.
  const save = async (person: Person) => {
    const { pin, ...fields } = person;
    // Without a new PIN the service keeps the person's old one.
    const answer = await call('users.save', pin === '' ? fields : { ...fields, pin });
    // Returning here keeps the panel open with what was typed, so the person can correct it and
    // save again.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setUsers(answer.data);
    setEditing(null);
    toast(t('Saved.'));
    // The login state shown by this tab comes from useApp, so a changed name, role or number of
    // people has to be read there again too.
    await refresh();
  };

  // Asks first, then sends just the id. As with save, the answer is the new list, so no row is
  // taken out by hand.
  const remove = async (user: UserListEntry) => {
    if (!window.confirm(t('Remove {name}? They will no longer be able to log in. Their bills stay.', { name: user.name }))) return;
    const answer = await call('users.remove', { id: user.id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setUsers(answer.data);
    await refresh();
  };

  return (
    <div className="grid gap-4 lg:grid-cols-[minmax(0,3fr)_minmax(0,2fr)]">
      <Card
        title={t('People who use this PC')}
        actions={
          <Button size="sm" variant="outline" onClick={() => setEditing({ name: '', role: 'salesman', pin: '' })}>
            <Plus size={14} />
            {t('Add person')}
          </Button>
        }
      >
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200 text-start text-xs text-slate-500">
              <th className="py-2 text-start font-semibold">{t('Name')}</th>
              <th className="py-2 text-start font-semibold">{t('Role')}</th>
              <th className="py-2 text-start font-semibold">{t('Last login')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {users
              .filter((u) => u.active === 1)
              .map((u) => (
                <tr key={u.id} className="border-b border-slate-100 last:border-0">
                  <td className="py-2 font-semibold text-slate-800">
                    {u.name}
                    {auth.user?.id === u.id && <span className="font-normal text-slate-500"> ({t('you')})</span>}
                  </td>
                  <td className="py-2">{t(roleLabel(u.role))}</td>
                  <td className="py-2 tabular-nums" dir="ltr">
                    {fmtDate(u.last_login)}
                  </td>
                  <td className="py-2">
                    <div className="flex justify-end gap-1">
                      <Button size="sm" variant="ghost" onClick={() => setEditing({ id: u.id, name: u.name, role: u.role, pin: '' })}>
                        <Pencil size={14} />
                        {t('Edit')}
                      </Button>
                      <Button size="sm" variant="ghost" className="text-red-600" onClick={() => void remove(u)}>
                        <Trash2 size={14} />
                        {t('Remove')}
                      </Button>
                    </div>
                  </td>
                </tr>
              ))}
          </tbody>
        </table>
        {editing && <PersonPanel person={editing} onChange={setEditing} onCancel={() => setEditing(null)} onSave={() => void save(editing)} />}
      </Card>
      <Card title={t('What each role can do')}>
        <ul className="space-y-2 text-sm text-slate-700">
          {ROLE_NOTES.map(([role, note]) => (
            <li key={role}>
              <b>{t(roleLabel(role))}</b> — {t(note)}
            </li>
          ))}
        </ul>
        <p className="mt-3 text-xs text-slate-500">
          {t('With one person the app opens straight away. Add a second person and everyone logs in with their own PIN; each bill shows who made it.')}
        </p>
      </Card>
    </div>
  );
}

interface PersonPanelProps {
  person: Person;
  onChange: (person: Person) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Draws the draft it is given. Every input spreads the old person and replaces one field, which
 * keeps the id and the other fields intact on their way to save.
 */
function PersonPanel({ person, onChange, onCancel, onSave }: PersonPanelProps) {
  const { t } = useApp();
  return (
    <div className="mt-4 rounded-lg border border-slate-200 bg-slate-50 p-4">
      <div className="grid gap-3 sm:grid-cols-3">
        <Field label={t('Name')}>
          <Input autoFocus value={person.name} onChange={(e) => onChange({ ...person, name: e.target.value })} />
        </Field>
        <Field label={t('Role')}>
          <Select value={person.role} onChange={(e) => onChange({ ...person, role: e.target.value as Role })}>
            {ROLES.map((role) => (
              <option key={role} value={role}>
                {t(roleLabel(role))}
              </option>
            ))}
          </Select>
        </Field>
        <PinField
          label={person.id === undefined ? t('PIN (4–6 digits)') : t('New PIN (optional)')}
          value={person.pin}
          onChange={(pin) => onChange({ ...person, pin })}
        />
      </div>
      <div className="mt-4 flex justify-end gap-2">
        <Button variant="ghost" onClick={onCancel}>
          {t('Cancel')}
        </Button>
        <Button onClick={onSave}>{t('Save')}</Button>
      </div>
    </div>
  );
}
