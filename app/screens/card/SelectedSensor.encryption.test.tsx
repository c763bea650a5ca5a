/*
 * Checks how the card deals with encrypted BTHome sensors, and the stores that keep their keys.
 * The card tests render one selected record, drive the key form through the menu and then look in
 * two places: discovery's memory, where a key must open a sealed frame, and the secure store,
 * where a later run finds it. The store tests leave the card out: they mount the hook alone or
 * call the stores directly. Saving and loading are asynchronous, so the tests settle or await
 * before they look at a result.
 */
import { act, fireEvent, renderHook, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import * as SecureStore from "expo-secure-store";
import { StyleSheet } from "react-native";

import { SensorCode, VarName, hexDigits, type SensorRecord } from "../../sensors";
import { sealBtHomeFrame } from "../../sensors/__fixtures__/sealBtHomeFrame";
import type { BtHomeTrust } from "../../discovery";
import { AppWiringContext, createAppWiring } from "../../provider";
import { createSecureKeyStore, createSessionKeyStore } from "../../state";
import { color } from "../../theme";
import { co2 } from "./__fixtures__/cardRecords";
import { sensor } from "../__fixtures__/listRecords";
import { openMenu, pressMenuItem, renderCardWithState, stateWith } from "./__fixtures__/renderCard";
import { useSensorKeys } from "./useSensorKeys";

jest.useFakeTimers({ now: 1_700_000_005_000 });

const KEY = "231d39c1d7cc1ab1aee224cd096db932";

/**
 * The address is the id without its colons, so "A4:C1:38:00:00:04" gives "A4C138000004". Since
 * fields is spread last, a test can replace the address or the whole btHome object, not just one
 * member of it.
 */
const btHomeRecord = (id: string, fields: Partial<SensorRecord> = {}): SensorRecord =>
  sensor(id, [], {
    sensorCode: SensorCode.BTH,
    name: "00:01",
    macAddress: id.replace(/:/g, ""),
    btHome: { lock: "encrypted", triggerBased: false },
    ...fields,
  });

const renderCard = (shown: SensorRecord) =>
  renderCardWithState(
    stateWith({ activeMarker: VarName.co2ppm }, { sensors: [shown], selectedSensor: shown }),
  );

/**
 * Advancing by 0 ms passes no time but lets waiting promise callbacks run, and act has the state
 * they set drawn before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// Whether discovery opens a frame sealed with KEY for this address (twelve hex digits): the key
// itself is never handed out.
let counter = 1;
/**
 * The counter goes into the first of four bytes and grows with every call, so frames sealed one
 * after another do not repeat it. The payload is a CO2 reading with its low byte first: 0x0320 is
 * 800 ppm.
 */
const opensWithKey = (id: string, address: string, trust: BtHomeTrust): boolean => {
  // The second argument of hexDigits is the length in bytes: 16 for the 32 digits of the key, 6
  // for the 12 of the address. The empty arrays satisfy the type when it yields nothing.
  const frame = sealBtHomeFrame(
    hexDigits(KEY, 16) ?? new Uint8Array(),
    hexDigits(address, 6) ?? new Uint8Array(),
    Uint8Array.from([counter++, 0, 0, 0]),
    [0x12, 0x20, 0x03],
  );
  // Any answer other than "take" counts as not opened, whatever its reason.
  return trust.judge(id, frame).kind === "take";
};

describe("the card of an encrypted BTHome sensor", () => {
  test.each([
    ["encrypted", "Encrypted"],
    ["keyMismatch", "Key does not match"],
  ] as const)("%s shows %s in place of a reading, with its last-seen age", async (lock, note) => {
    await renderCard(btHomeRecord("A4:C1:38:00:00:01", { btHome: { lock, triggerBased: true } }));
    // the distance follows in the same line
    expect(screen.getByText(new RegExp(`^${note} 2 m$`))).toBeTruthy();
    expect(screen.queryByText(/ppm/)).toBeNull();
    // last seen at 1_700_000_000_000, now 5 s later
    expect(screen.getByTestId("BtHomeDetails")).toHaveTextContent("seen 5 s ago");
  });

  test("an opened one shows its reading and battery", async () => {
    await renderCard(
      btHomeRecord("A4:C1:38:00:00:02", {
        varNameValue: [co2(800)],
        btHome: { lock: "opened", battery: 81, triggerBased: false },
      }),
    );
    expect(screen.getByText(/^800 ppm/)).toBeTruthy();
    expect(screen.getByTestId("BtHomeDetails")).toHaveTextContent(
      "Battery 81 % \u00b7 seen 5 s ago",
    );
  });

  test("a plain one offers no key form", async () => {
    await renderCard(
      btHomeRecord("A4:C1:38:00:00:03", {
        varNameValue: [co2(800)],
        btHome: { lock: "plain", triggerBased: false },
      }),
    );
    await openMenu();
    // Finding this item first proves that the menu is open; otherwise the missing key item below
    // would prove nothing.
    expect(screen.getByRole("menuitem", { name: "Show Name Fields" })).toBeTruthy();
    expect(screen.queryByRole("menuitem", { name: "Encryption key" })).toBeNull();
  });

  test("the key field counts the digits typed, shows the key on request; Close is not coloured like Remove", async () => {
    await renderCard(btHomeRecord("A4:C1:38:00:00:05"));
    await pressMenuItem("Encryption key");
    // A function and not a constant, so that every check looks the field up again and reads its
    // props as they are after the latest press.
    const field = () => screen.getByLabelText("Encryption key");
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId("EncryptionKey-count")).toHaveTextContent("0 of 32 hex digits");
    // A partial key: the counter has to follow the input, 24 typed of 32, before anything is
    // saved.
    await fireEvent.changeText(field(), KEY.slice(0, 24));
    expect(screen.getByTestId("EncryptionKey-count")).toHaveTextContent("24 of 32 hex digits");
    await fireEvent.press(screen.getByRole("button", { name: "Show the key" }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole("button", { name: "Hide the key" }));
    expect(field().props.secureTextEntry).toBe(true);
    const close = StyleSheet.flatten(screen.getByRole("button", { name: "Close" }).props.style);
    expect(close.backgroundColor).not.toBe(color.palette.coral);
  });

  test("a key is checked, saved to the secure store and discovery, never shown again, and removed", async () => {
    const id = "A4:C1:38:00:00:04";
    // Discovery's key memory comes from the same wiring the card is rendered with, so what the
    // form saves can be observed there.
    const btHomeMemory = (await renderCard(btHomeRecord(id))).wiring.discovery.btHome;
    await pressMenuItem("Encryption key");
    // Four digits instead of 32: the form must answer with its message and leave discovery without
    // a key.
    await fireEvent.changeText(screen.getByLabelText("Encryption key"), "12 34");
    await fireEvent.press(screen.getByText("Save"));
    expect(screen.getByText("The key is 32 hexadecimal digits")).toBeTruthy();
    expect(btHomeMemory.hasKey(id)).toBe(false);

    await fireEvent.changeText(screen.getByLabelText("Encryption key"), KEY);
    await fireEvent.press(screen.getByText("Save"));
    await settle();
    // No address was typed here: the frame is sealed for the record's own macAddress, so opening
    // it shows that the form passed that address on with the key.
    expect(opensWithKey(id, "A4C138000004", btHomeMemory)).toBe(true);
    expect(screen.getByText("A key is set")).toBeTruthy();
    expect(screen.queryByDisplayValue(KEY)).toBeNull();
    // the phone keeps it: a store opened afresh, as after a restart, finds it
    const reopened = await createSecureKeyStore(SecureStore).load();
    // The key was typed in lower case and is kept in upper case, next to the address it belongs
    // to.
    expect(reopened.get(id)).toEqual({ key: KEY.toUpperCase(), address: "A4C138000004" });
    expect(screen.queryByText(/session only/)).toBeNull();

    await fireEvent.press(screen.getByText("Remove"));
    await settle();
    // Both places have to forget the key. Left in discovery it would go on opening frames in this
    // run; left in the secure store it would return with the next load.
    expect(btHomeMemory.hasKey(id)).toBe(false);
    expect((await createSecureKeyStore(SecureStore).load()).has(id)).toBe(false);
    expect(screen.getByLabelText("Encryption key")).toBeTruthy();
  });

  test("where the id is no address (iOS), the address is asked for with the key", async () => {
    const id = "5D3F1A2E-0C4B-4E8A-9F00-112233445566";
    // On iOS the peripheral id is a UUID, so neither the id nor this macAddress holds twelve hex
    // digits to take the address from.
    const view = await renderCard(btHomeRecord(id, { macAddress: id }));
    const btHomeMemory = view.wiring.discovery.btHome;
    await pressMenuItem("Encryption key");
    await fireEvent.changeText(screen.getByLabelText("Encryption key"), KEY);
    await fireEvent.press(screen.getByText("Save"));
    expect(screen.getByText("The address is 12 hexadecimal digits")).toBeTruthy();
    // Typed with colons, while the frame below is sealed for the twelve bare digits. BTHome
    // encryption mixes the address into the nonce, so the frame opens only if both forms come down
    // to the same six bytes.
    await fireEvent.changeText(screen.getByLabelText("Sensor address"), "54:48:E6:8F:80:A5");
    await fireEvent.press(screen.getByText("Save"));
    await settle();
    expect(opensWithKey(id, "5448E68F80A5", btHomeMemory)).toBe(true);
  });
});

describe("the key stores", () => {
  test("stored keys come back into discovery once a run; showing the card again reads nothing", async () => {
    const id = "A4:C1:38:00:00:05";
    const store = createSecureKeyStore(SecureStore);
    await store.save(id, { key: KEY.toUpperCase(), address: "A4C138000005" });
    // The spy still runs the real load and merely counts it. Both mounts below share this store
    // and this wiring, so the count covers them together.
    const load = jest.spyOn(store, "load");
    const wiring = createAppWiring(() => Promise.resolve(""));
    const trust = wiring.discovery.btHome;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppWiringContext.Provider value={wiring}>{children}</AppWiringContext.Provider>
    );
    const first = await renderHook(() => useSensorKeys(store), { wrapper });
    await settle();
    expect(first.result.current.keyed.has(id)).toBe(true);
    expect(opensWithKey(id, "A4C138000005", trust)).toBe(true);
    await act(() => first.unmount());

    // a key removed while the card was away stays removed when it comes back
    trust.removeKey(id);
    const again = await renderHook(() => useSensorKeys(store), { wrapper });
    await settle();
    // The entry is still in the store, as only discovery was told to drop it. A second load would
    // therefore bring the removed key back.
    expect(load).toHaveBeenCalledTimes(1);
    expect(again.result.current.keyed.has(id)).toBe(false);
  });

  test("the phone store skips entries it cannot read, and keeps the index through two saves", async () => {
    const store = createSecureKeyStore(SecureStore);
    const entry = { key: "0".repeat(32), address: "000000000001" };
    // The two saves start without waiting for each other, and both add an id to one shared index.
    // If each read the index before the other had written it, one id would be lost and load would
    // miss its key.
    await Promise.all([store.save("X:1", entry), store.save("X:2", entry)]);
    // The entry for "X:3": the colon appears in the name as its character code 58 between
    // underscores, since secure store names allow no colon.
    await SecureStore.setItemAsync("bthomeKey.X_58_3", "not json");
    const ids = JSON.parse((await SecureStore.getItemAsync("bthomeKeyIds")) ?? "[]");
    // The broken entry is listed in the index by hand, so that load really goes looking for it and
    // has to pass over it.
    await SecureStore.setItemAsync("bthomeKeyIds", JSON.stringify([...ids, "X:3"]));
    const loaded = await store.load();
    expect([loaded.has("X:1"), loaded.has("X:2"), loaded.has("X:3")]).toEqual([true, true, false]);
  });

  test("the browser's store keeps keys for the session only, and says so", async () => {
    const store = createSessionKeyStore();
    await store.save("A", { key: KEY, address: "000000000001" });
    expect(store.persistent).toBe(false);
    expect((await store.load()).get("A")).toEqual({ key: KEY, address: "000000000001" });
    // A second session store starts empty, so keys belong to one store object and are not shared
    // between two.
    expect((await createSessionKeyStore().load()).size).toBe(0);
  });
});
