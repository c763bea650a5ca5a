// `?delivery=each` hands the field's advertisements over one event at a time, as a phone's
// radio does; otherwise a tick's worth comes at once.
export const eachAdvertisementApart = (search: string): boolean =>
  new URLSearchParams(search).get("delivery") === "each";
