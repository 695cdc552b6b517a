// The spreadsheet exports of the project lists, offered in a browser window
// only: a path on the web client's own site with the project and the keyword.
// Both values are encoded, so a keyword holding "&" or "#" cannot add or cut
// off a parameter of the export.
export function projectExportLink(path: string, projectid: string, keyword: string): string {
  return `/export/${path}?projectid=${encodeURIComponent(projectid)}&keyword=${encodeURIComponent(keyword)}`;
}
