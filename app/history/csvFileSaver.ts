// Hands a CSV file to the user: the share sheet on phones, a download in the browser.
export type CsvFileSaver = (fileName: string, text: string) => Promise<void>;
