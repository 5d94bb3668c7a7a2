/*
 * Pins the ticket rule of SaveOrder: each `send` takes the next number, and calling its result
 * stands for the answer's arrival, so the order of those calls plays the network.
 */
import { describe, expect, it } from 'vitest';
import { SaveOrder } from './save-order';

describe('SaveOrder', () => {
  it('drops an answer older than one already applied for the same record', () => {
    const order = new SaveOrder();
    const first = order.send(7);
    const second = order.send(7);
    expect(second()).toBe(true);
    // The second answer left 2 on record 7, and this ticket is 1, so it is refused.
    expect(first()).toBe(false);
  });

  it('applies answers that come back in the order they were sent', () => {
    const order = new SaveOrder();
    const first = order.send(7);
    const second = order.send(7);
    expect(first()).toBe(true);
    expect(second()).toBe(true);
  });

  it('keeps records apart, ids compared loosely as the wire sends them', () => {
    const order = new SaveOrder();
    const a = order.send(1);
    const b = order.send(2);
    const a2 = order.send('1' as unknown as number);
    expect(b()).toBe(true);
    expect(a()).toBe(true);
    expect(a2()).toBe(true);
    const late = order.send(2);
    const later = order.send(2);
    // These two tickets are 4 and 5; applying 5 first makes 4 stale.
    expect(later()).toBe(true);
    expect(late()).toBe(false);
  });
});
