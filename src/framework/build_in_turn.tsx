import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * Views that build, the first time each has something to show, one after another in their order,
 * each in a task of its own: a page whose sections all get their answers at once shows them as
 * several short builds instead of one long one. Once built, a view follows its changes at once.
 * Outside `BuildsInTurn` a view builds at once.
 */
export function BuildsInTurn({ children }: { children: ReactNode }) {
  const [turns] = useState(() => new BuildTurns());
  return <BuildTurnsContext.Provider value={turns}>{children}</BuildTurnsContext.Provider>;
}

/**
 * Whether the view may build what it has to show (`wanted`): false until its turn has come, then
 * true for the rest of its life. `order` places it among the views of its `BuildsInTurn`.
 */
export function useBuildInTurn(order: number, wanted: boolean): boolean {
  const turns = useContext(BuildTurnsContext);
  const [built, setBuilt] = useState(turns === null);
  useEffect(() => {
    if (built || !wanted || turns === null) return;
    // Rendered whole in its own task, so no other update's render takes it along. The turn
    // ends once that build is committed, as this effect is cleaned up (or as the view goes, or
    // no longer has anything to show).
    const turn = turns.ask(order, () => flushSync(() => setBuilt(true)));
    return turn.end;
  }, [built, wanted, turns, order]);
  return built;
}

/** One turn at a time, each given in a new task to the waiting view first in order. */
export class BuildTurns {
  private readonly waiting: Turn[] = [];
  private current: Turn | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  ask(order: number, build: () => void): { end: () => void } {
    const turn: Turn = { order, build };
    this.waiting.push(turn);
    this.next();
    return {
      end: () => {
        if (this.current === turn) {
          this.current = null;
          this.next();
          return;
        }
        const at = this.waiting.indexOf(turn);
        if (at >= 0) this.waiting.splice(at, 1);
      },
    };
  }

  private next(): void {
    if (this.current !== null || this.timer !== null || this.waiting.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current !== null || this.waiting.length === 0) return;
      const first = this.waiting.reduce((best, turn) => (turn.order < best.order ? turn : best));
      this.waiting.splice(this.waiting.indexOf(first), 1);
      this.current = first;
      first.build();
    }, 0);
  }
}

interface Turn {
  readonly order: number;
  readonly build: () => void;
}

const BuildTurnsContext = createContext<BuildTurns | null>(null);
