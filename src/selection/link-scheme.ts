// Which addresses may leave the app as a link of a kind: a saved job's pump address comes from
// the device's store, and a `javascript:` or `intent:` one must reach neither the browser nor
// the share sheet.
import { LINKSCHEMES, type LinkKind } from '../data/link-schemes';

/** Whether `address` is an absolute address of a scheme its kind of link takes. */
export function isLinkOf(address: string, kind: LinkKind): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (LINKSCHEMES[kind] as readonly string[]).includes(url.protocol);
}
