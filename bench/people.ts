/*
 * Every value here is drawn from the Random passed in, so the same seed and the same order of
 * calls give the same people. Adding, dropping or reordering a draw shifts all later draws from
 * that generator.
 */
import type { Random } from './random';

// The names, phones, CNICs and addresses of the people the built shop deals with.

const FIRST = ['Muhammad', 'Ahmed', 'Ali', 'Bilal', 'Usman', 'Hamza', 'Imran', 'Tariq', 'Zubair', 'Faisal', 'Kashif', 'Naveed',
  'Shahid', 'Asif', 'Adnan', 'Waqas', 'Sajid', 'Rizwan', 'Arshad', 'Junaid', 'Ayesha', 'Fatima', 'Zainab', 'Sana', 'Rubina',
  'Nadia', 'Saima', 'Farah', 'Hina', 'Amna', 'Sadia', 'Bushra', 'Shazia', 'Mehwish', 'Uzma', 'Rabia', 'Samina', 'Nasreen',
  'Kiran', 'Maryam'];
const LAST = ['Khan', 'Qureshi', 'Sheikh', 'Butt', 'Malik', 'Chaudhry', 'Awan', 'Rajput', 'Siddiqui', 'Ansari', 'Mirza',
  'Hashmi', 'Baig', 'Abbasi', 'Gillani', 'Bhatti', 'Cheema', 'Dar', 'Javed', 'Iqbal', 'Aslam', 'Akhtar', 'Hussain', 'Raza',
  'Shah', 'Naqvi', 'Zaidi', 'Memon', 'Lodhi', 'Saleem'];
const CITY = ['Anarkali, Lahore', 'Saddar, Rawalpindi', 'Gulberg, Lahore', 'Model Town, Lahore', 'Satellite Town, Gujranwala',
  'Johar Town, Lahore', 'Cantt, Sialkot'];

export const firstName = (rng: Random): string => rng.pick(FIRST);
export const lastName = (rng: Random): string => rng.pick(LAST);
export const personName = (rng: Random): string => `${firstName(rng)} ${lastName(rng)}`;
export const address = (rng: Random): string => rng.pick(CITY);

/**
 * Padding keeps the length at eleven digits whatever is drawn: 3 and then 4512 give 03300004512.
 */
export function phoneNo(rng: Random): string {
  return `03${rng.int(0, 4)}${String(rng.int(0, 99_999_999)).padStart(8, '0')}`;
}

/**
 * One draw per digit keeps leading zeros in each group. The leading 3 completes a first group of
 * five, then come seven digits and one.
 */
export function cnicNo(rng: Random): string {
  const digits = (n: number): string => Array.from({ length: n }, () => rng.int(0, 9)).join('');
  return `3${digits(4)}-${digits(7)}-${digits(1)}`;
}
