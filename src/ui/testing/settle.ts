import { act } from '@testing-library/react';

/**
 * Lets every answer already given reach the screen: promise callbacks all run before the next
 * task, and act draws whatever they changed. For checking that a late answer changed nothing,
 * without waiting for any length of time.
 */
export const answersHandled = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Lets the page draw `count` more frames: a print page says it is ready within two once nothing holds it. */
export async function framesDrawn(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await act(nextFrame);
}
