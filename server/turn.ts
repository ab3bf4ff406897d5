// Turns of the event loop, numbered. Tests change data in place with code of their own, which runs
// in a turn before the request meant to see the change is read, so a check of such changes made
// once holds for every request read in the same turn: under load, one turn reads dozens.
// node:timers, not the global: fake timers in a test must not stop the count.
import { setImmediate } from 'node:timers';

let turn = 0;
let ending = false;

function next(): void {
  turn++;
  ending = false;
}

/** The turn now; it moves on once the loop has gone round. */
export function currentTurn(): number {
  if (!ending) {
    ending = true;
    setImmediate(next);
  }
  return turn;
}
