import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Records hardware back listeners and replays a press the way Android does:
 * the latest listener first, stopping at the first that consumes it.
 */
export function installBackHandlerRecorder() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler as Handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler as Handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    /** Returns true when some listener consumed the press. */
    pressBack(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    count: () => handlers.length,
    restore: () => spy.mockRestore(),
  };
}
