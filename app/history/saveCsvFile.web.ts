import type { CsvFileSaver } from "./csvFileSaver";

// A download through a link to a Blob; the address is let go once the click has been handled.
export const saveCsvFile = (async (fileName, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}) satisfies CsvFileSaver;
