import type { OpenCsvFile } from "./csvFile";

const CSV_TYPE = "text/csv;charset=utf-8";
// Every so many parts are joined into one Blob (by reference, a few milliseconds): a Blob of a few
// hundred Blobs at the end took longer than a tap can wait on a slow CPU.
const PARTS_JOINED = 16;

// Each part becomes a Blob of its own as it comes, so its text leaves the page's heap for the
// browser's blob store a few hundred kilobytes at a time. The file at the end is a Blob of those
// Blobs, which the browser joins by reference: nothing is encoded again, so no single step of
// the export has megabytes to convert. A download through a link to it at the end.
export const openCsvFile = ((fileName) => {
  let parts: Blob[] = [];
  return {
    write: async (part) => {
      parts.push(new Blob([part], { type: CSV_TYPE }));
      if (parts.length % PARTS_JOINED === 0)
        parts.push(new Blob(parts.splice(-PARTS_JOINED), { type: CSV_TYPE }));
    },
    finish: async () => {
      const url = URL.createObjectURL(new Blob(parts, { type: CSV_TYPE }));
      parts = [];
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
    },
  };
}) satisfies OpenCsvFile;
