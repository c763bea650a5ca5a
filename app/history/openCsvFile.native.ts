import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import type { OpenCsvFile } from "./csvFile";

// Written to the cache part by part (the system may clear it; the share sheet has its copy by
// then), so the text is never held whole.
export const openCsvFile = ((fileName) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  return {
    write: async (part) => file.write(part, { append: true }),
    finish: async () => {
      await Sharing.shareAsync(file.uri, {
        mimeType: "text/csv",
        UTI: "public.comma-separated-values-text",
      });
    },
    abandon: () => {
      if (file.exists) file.delete();
    },
  };
}) satisfies OpenCsvFile;
