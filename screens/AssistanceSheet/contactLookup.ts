import { lookUpContact } from '../../content/ticketConfig';

/**
 * Starts lookups of the selected city's box-office contact. Each result replaces
 * the shown contact unless a later lookup has started meanwhile, so a slow answer
 * for an earlier city never overwrites the current city's contact; a lookup that
 * finds no table leaves the contact as it is.
 */
export function createContactLookup(showContact: (contact: string) => void) {
  let latest = 0;
  return (cityName: string | null) => {
    latest += 1;
    const lookup = latest;
    lookUpContact(cityName ?? '').then((contact) => {
      if (contact !== null && lookup === latest) showContact(contact);
    });
  };
}
