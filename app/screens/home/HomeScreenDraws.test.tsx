import { act } from "@testing-library/react-native";

import { VarName } from "../../sensors";
import { setActiveMarker, setBtStatus, setIsScanning } from "../../state";

import { HomeScreen } from "./HomeScreen";
import { renderWithStore } from "../__fixtures__/renderWithStore";

// the alert lines stand for the home view's body: they are drawn whenever it is
const mockDraws = { count: 0 };
jest.mock("../settings", () => ({
  ...jest.requireActual("../settings"),
  AlertLines: () => {
    mockDraws.count += 1;
    return null;
  },
}));

let log: jest.SpyInstance;
beforeEach(() => {
  // the scanner's permission flow logs its answer (the test platform is iOS)
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

test("a scan starting and ending and the radio's state do not draw the home view again; its kind does", async () => {
  const { store } = await renderWithStore(<HomeScreen />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const before = mockDraws.count;
  const list = store.state.sensors.sensors;
  await act(async () => store.dispatch(setIsScanning(true)));
  await act(async () => store.dispatch(setBtStatus("poweredOn")));
  await act(async () => store.dispatch(setIsScanning(false)));
  expect(mockDraws.count).toBe(before);
  // the names step still ran as the scan started and ended: the list was given again
  expect(store.state.sensors.sensors).not.toBe(list);
  await act(async () => store.dispatch(setActiveMarker(VarName.temperatureC)));
  expect(mockDraws.count).toBeGreaterThan(before);
});
