import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { loadAsync } from "expo-font";

// The browser has no packaged fonts: register the same file under the family name the phones use.
// Until it arrives (or if it never does) the browser draws its fallback face.
export const PRIMARY_FONT = "Inter-Regular";

export const primaryFontReady: Promise<void> = loadAsync({
  [PRIMARY_FONT]: Inter_400Regular,
}).catch(() => undefined);
