import type { NavigatorController, RouteEntry } from './controller';
import type { Motion } from './transitions';

export interface Frame {
  entry: RouteEntry;
  visible: boolean;
  motion: Motion;
  /** The page of the top of the stack (dialogs above it aside). */
  top: boolean;
}

/**
 * Decides, for every route to draw (those of the stack and those still leaving), whether it is
 * seen and which slide it plays. Seen are: the top page, which slides in when just pushed and
 * back into place ("reveal") when the page above it was closed; the dialogs above it; while the
 * top page slides in, the page just below it, drifting aside; and every route leaving (a closed
 * top page slides out, a page removed beneath drifts aside, a dialog fades on its own). Every
 * other page stays mounted but hidden.
 */
export function frameVisibilityAndMotion(controller: NavigatorController): Frame[] {
  const stack = controller.entries;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  let belowTop = -1;
  for (let i = topPage - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      belowTop = i;
      break;
    }
  }
  const top = stack[topPage];
  return controller.frames.map((entry) => {
    if (!entry.active) {
      return {
        entry,
        visible: true,
        motion: entry.kind === 'dialog' ? null : entry.leave === 'exit' ? 'exit' : 'drift',
        top: false,
      };
    }
    const i = stack.indexOf(entry);
    if (entry.kind === 'dialog') return { entry, visible: i > topPage, motion: null, top: false };
    if (i === topPage) {
      return {
        entry,
        visible: true,
        motion: entry.entering ? 'enter' : entry.revealing ? 'reveal' : null,
        top: true,
      };
    }
    if (i === belowTop && top?.entering) {
      return { entry, visible: true, motion: 'drift', top: false };
    }
    return { entry, visible: false, motion: null, top: false };
  });
}
