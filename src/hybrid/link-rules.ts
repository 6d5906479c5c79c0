/**
 * Links that leave the app for another app: store links, mail and phone links and
 * downloadable documents (both tests are case-sensitive).
 */
export function opensOutsideTheApp(url: string): boolean {
  return (
    /^(itms|market|mailto:|tel:)/.test(url) ||
    ['.pdf', '.xls', '.xlsx', '.doc', '.docx', '.zip', '.csv'].some((end) => url.endsWith(end))
  );
}
