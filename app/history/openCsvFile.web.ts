import type { OpenCsvFile } from "./csvFile";

// Parts gathered into a Blob now and then, so the text lives in the browser's blob store rather
// than in the page's heap; a download through a link to it at the end.
const PARTS_PER_FOLD = 64;

export const openCsvFile = ((fileName) => {
  let blob = new Blob([], { type: "text/csv;charset=utf-8" });
  let parts: string[] = [];
  const fold = () => {
    blob = new Blob([blob, ...parts], { type: "text/csv;charset=utf-8" });
    parts = [];
  };
  return {
    write: async (part) => {
      parts.push(part);
      if (parts.length >= PARTS_PER_FOLD) fold();
    },
    finish: async () => {
      fold();
      const url = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      // the address is let go once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    abandon: () => {
      parts = [];
      blob = new Blob([]);
    },
  };
}) satisfies OpenCsvFile;
