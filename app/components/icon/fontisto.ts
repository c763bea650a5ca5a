import Fontisto from "@expo/vector-icons/Fontisto";
import { loadAsync } from "expo-font";

// A glyph of @expo/vector-icons loads its font when it first mounts and leaves a failed load
// uncaught: in the browser a font request that does not complete is an uncaught "NetworkError: A
// network error occurred.", without a stack. Asked for here, with the failure caught, the font is
// registered before any glyph mounts, so no glyph loads it itself; a font that never arrives
// leaves the fallback face in its place.
void loadAsync(Fontisto.font).catch(() => undefined);

export { Fontisto };
