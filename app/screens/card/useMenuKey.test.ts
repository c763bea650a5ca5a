import { renderHook } from "@testing-library/react-native";

import { useMenuKey } from "./useMenuKey";

describe("useMenuKey", () => {
  test("a new key at each opening only; a close and a redraw keep the key", async () => {
    const hook = await renderHook(({ visible }: { visible: boolean }) => useMenuKey(visible), {
      initialProps: { visible: false },
    });
    const keys = [hook.result.current];
    // open, redraw open, close (the closing animation runs on the same menu), redraw closed, open
    for (const visible of [true, true, false, false, true]) {
      await hook.rerender({ visible });
      keys.push(hook.result.current);
    }
    expect(keys).toEqual([0, 1, 1, 1, 1, 2]);
  });
});
