import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import type { CsvFileSaver } from "./csvFileSaver";

// Written to the cache (the system may clear it; the share sheet has its copy by then).
export const saveCsvFile = (async (fileName, text) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: "text/csv",
    UTI: "public.comma-separated-values-text",
  });
}) satisfies CsvFileSaver;
