// Countries offered by the selector, each with its default language and the languages on offer.

/** The languages of one country: the one applied when it is chosen, and those the selector offers. */
export interface CountryLanguages {
  /**
   * In each row of the table this is also the first entry of `list`. The six leading countries
   * have their own: 'en-UK' for gb, 'en-US' for us, and 'fr', 'es', 'it' and 'de' for the others;
   * the remaining rows use plain 'en'. It cannot be derived from the country code: gb goes with
   * 'en-UK', and at goes with 'en'.
   */
  readonly default: string;
  /**
   * The order is part of the data, as the spec compares the lists element by element with
   * COUNTRY_LANGUAGES. The English tag varies by row: gb offers 'en-UK' and us 'en-US', neither of
   * them plain 'en', while the other countries offer 'en'. Code that looks for English in a list
   * therefore has to allow for all three tags.
   */
  readonly list: readonly string[];
}

/** One country: its two-letter code and its English name, shown untranslated. */
export interface CountryEntry {
  /**
   * The six leading rows write the code in lower case and the others in upper case, so 'fr' stands
   * beside 'AF'. Bring both sides to one case before comparing or using it as a key; looking for
   * 'af' as it stands finds nothing. Codes must stay distinct even when case is ignored.
   */
  readonly name: string;
  /**
   * A literal text and not a translation key, unlike the `labelToTranslate` fields of other
   * tables. It plays no part in matching a country; `name` does that.
   */
  readonly label: string;
  /**
   * Held in full in each row, with nothing inherited from a shared default, so a country can be
   * narrowed on its own: Belgium offers only 'en' and 'fr', Portugal only 'en' and 'es'. A new
   * language has to be added to each row that should offer it, and to the matching entry of
   * COUNTRY_LANGUAGES.
   */
  readonly languages: CountryLanguages;
}

/**
 * The order is deliberate data: first gb, us, fr, es, it and de, then the other countries by
 * English label from Afghanistan to Zimbabwe. The spec fixes the first eight codes, the last label
 * and the total of 243 distinct codes, so adding or removing a country means changing that count.
 * The same change is needed in COUNTRY_LANGUAGES, which repeats default and list under the
 * lower-case code: an entry 'BE' here answers to 'be' there. `readonly` covers the array and its
 * fields at compile time only; nothing is frozen at run time, so callers share these very objects.
 */
export const COUNTRIES: readonly CountryEntry[] = [
  {
    name: 'gb',
    label: 'United Kingdom',
    languages: { default: 'en-UK', list: ['en-UK', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'us',
    label: 'United States',
    languages: { default: 'en-US', list: ['en-US', 'es', 'fr', 'it', 'de'] },
  },
  {
    name: 'fr',
    label: 'France',
    languages: { default: 'fr', list: ['fr', 'en', 'es', 'it', 'de'] },
  },
  {
    name: 'es',
    label: 'Spain',
    languages: { default: 'es', list: ['es', 'en', 'fr', 'it', 'de'] },
  },
  {
    name: 'it',
    label: 'Italia',
    languages: { default: 'it', list: ['it', 'en', 'fr', 'es', 'de'] },
  },
  {
    name: 'de',
    label: 'Germany',
    languages: { default: 'de', list: ['de', 'en', 'fr', 'es', 'it'] },
  },
  {
    name: 'AF',
    label: 'Afghanistan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AX',
    label: 'Åland Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AL',
    label: 'Albania',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'DZ',
    label: 'Algeria',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AS',
    label: 'American Samoa',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AD',
    label: 'AndorrA',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AO',
    label: 'Angola',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AI',
    label: 'Anguilla',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AQ',
    label: 'Antarctica',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AG',
    label: 'Antigua and Barbuda',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AR',
    label: 'Argentina',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AM',
    label: 'Armenia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AW',
    label: 'Aruba',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AU',
    label: 'Australia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AT',
    label: 'Austria',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AZ',
    label: 'Azerbaijan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BS',
    label: 'Bahamas',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BH',
    label: 'Bahrain',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BD',
    label: 'Bangladesh',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BB',
    label: 'Barbados',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BY',
    label: 'Belarus',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'BE', label: 'Belgium', languages: { default: 'en', list: ['en', 'fr'] } },
  {
    name: 'BZ',
    label: 'Belize',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BJ',
    label: 'Benin',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BM',
    label: 'Bermuda',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BT',
    label: 'Bhutan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BO',
    label: 'Bolivia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BA',
    label: 'Bosnia and Herzegovina',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BW',
    label: 'Botswana',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BV',
    label: 'Bouvet Island',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BR',
    label: 'Brazil',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IO',
    label: 'British Indian Ocean Territory',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BN',
    label: 'Brunei Darussalam',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BG',
    label: 'Bulgaria',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BF',
    label: 'Burkina Faso',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'BI',
    label: 'Burundi',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KH',
    label: 'Cambodia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CM',
    label: 'Cameroon',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CA',
    label: 'Canada',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CV',
    label: 'Cape Verde',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KY',
    label: 'Cayman Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CF',
    label: 'Central African Republic',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'TD', label: 'Chad', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'CL',
    label: 'Chile',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CN',
    label: 'China',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CX',
    label: 'Christmas Island',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CC',
    label: 'Cocos (Keeling) Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CO',
    label: 'Colombia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KM',
    label: 'Comoros',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CG',
    label: 'Congo',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CD',
    label: 'Congo, The Democratic Republic of the',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CK',
    label: 'Cook Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CR',
    label: 'Costa Rica',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CI',
    label: "Cote D'Ivoire",
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HR',
    label: 'Croatia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'CU', label: 'Cuba', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'CY',
    label: 'Cyprus',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CZ',
    label: 'Czech Republic',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'DK',
    label: 'Denmark',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'DJ',
    label: 'Djibouti',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'DM',
    label: 'Dominica',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'DO',
    label: 'Dominican Republic',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'EC',
    label: 'Ecuador',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'EG',
    label: 'Egypt',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SV',
    label: 'El Salvador',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GQ',
    label: 'Equatorial Guinea',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ER',
    label: 'Eritrea',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'EE',
    label: 'Estonia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ET',
    label: 'Ethiopia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'FK',
    label: 'Falkland Islands (Malvinas)',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'FO',
    label: 'Faroe Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'FJ', label: 'Fiji', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'FI',
    label: 'Finland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GF',
    label: 'French Guiana',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PF',
    label: 'French Polynesia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TF',
    label: 'French Southern Territories',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GA',
    label: 'Gabon',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GM',
    label: 'Gambia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GE',
    label: 'Georgia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GH',
    label: 'Ghana',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GI',
    label: 'Gibraltar',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GR',
    label: 'Greece',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GL',
    label: 'Greenland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GD',
    label: 'Grenada',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GP',
    label: 'Guadeloupe',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'GU', label: 'Guam', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'GT',
    label: 'Guatemala',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GG',
    label: 'Guernsey',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GN',
    label: 'Guinea',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GW',
    label: 'Guinea-Bissau',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GY',
    label: 'Guyana',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HT',
    label: 'Haiti',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HM',
    label: 'Heard Island and Mcdonald Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VA',
    label: 'Holy See (Vatican City State)',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HN',
    label: 'Honduras',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HK',
    label: 'Hong Kong',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'HU',
    label: 'Hungary',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IS',
    label: 'Iceland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IN',
    label: 'India',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ID',
    label: 'Indonesia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IR',
    label: 'Iran, Islamic Republic Of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'IQ', label: 'Iraq', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'IE',
    label: 'Ireland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IM',
    label: 'Isle of Man',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'IL',
    label: 'Israel',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'JM',
    label: 'Jamaica',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'JP',
    label: 'Japan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'JE',
    label: 'Jersey',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'JO',
    label: 'Jordan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KZ',
    label: 'Kazakhstan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KE',
    label: 'Kenya',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KI',
    label: 'Kiribati',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KP',
    label: "Korea, Democratic People'S Republic of",
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KR',
    label: 'Korea, Republic of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KW',
    label: 'Kuwait',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KG',
    label: 'Kyrgyzstan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LA',
    label: "Lao People'S Democratic Republic",
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LV',
    label: 'Latvia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LB',
    label: 'Lebanon',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LS',
    label: 'Lesotho',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LR',
    label: 'Liberia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LY',
    label: 'Libyan Arab Jamahiriya',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LI',
    label: 'Liechtenstein',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LT',
    label: 'Lithuania',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LU',
    label: 'Luxembourg',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MO',
    label: 'Macao',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MK',
    label: 'Macedonia, The Former Yugoslav Republic of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MG',
    label: 'Madagascar',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MW',
    label: 'Malawi',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MY',
    label: 'Malaysia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MV',
    label: 'Maldives',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'ML', label: 'Mali', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'MT',
    label: 'Malta',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MH',
    label: 'Marshall Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MQ',
    label: 'Martinique',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MR',
    label: 'Mauritania',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MU',
    label: 'Mauritius',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'YT',
    label: 'Mayotte',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MX',
    label: 'Mexico',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'FM',
    label: 'Micronesia, Federated States of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MD',
    label: 'Moldova, Republic of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MC',
    label: 'Monaco',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MN',
    label: 'Mongolia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MS',
    label: 'Montserrat',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MA',
    label: 'Morocco',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MZ',
    label: 'Mozambique',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MM',
    label: 'Myanmar',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NA',
    label: 'Namibia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NR',
    label: 'Nauru',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NP',
    label: 'Nepal',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NL',
    label: 'Netherlands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AN',
    label: 'Netherlands Antilles',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NC',
    label: 'New Caledonia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NZ',
    label: 'New Zealand',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NI',
    label: 'Nicaragua',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NE',
    label: 'Niger',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NG',
    label: 'Nigeria',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'NU', label: 'Niue', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'NF',
    label: 'Norfolk Island',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'MP',
    label: 'Northern Mariana Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'NO',
    label: 'Norway',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'OM', label: 'Oman', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'PK',
    label: 'Pakistan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PW',
    label: 'Palau',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PS',
    label: 'Palestinian Territory, Occupied',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PA',
    label: 'Panama',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PG',
    label: 'Papua New Guinea',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PY',
    label: 'Paraguay',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'PE', label: 'Peru', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'PH',
    label: 'Philippines',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PN',
    label: 'Pitcairn',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PL',
    label: 'Poland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'PT', label: 'Portugal', languages: { default: 'en', list: ['en', 'es'] } },
  {
    name: 'PR',
    label: 'Puerto Rico',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'QA',
    label: 'Qatar',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'RE',
    label: 'Reunion',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'RO',
    label: 'Romania',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'RU',
    label: 'Russian Federation',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'RW',
    label: 'RWANDA',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SH',
    label: 'Saint Helena',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'KN',
    label: 'Saint Kitts and Nevis',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LC',
    label: 'Saint Lucia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'PM',
    label: 'Saint Pierre and Miquelon',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VC',
    label: 'Saint Vincent and the Grenadines',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'WS',
    label: 'Samoa',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SM',
    label: 'San Marino',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ST',
    label: 'Sao Tome and Principe',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SA',
    label: 'Saudi Arabia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SN',
    label: 'Senegal',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CS',
    label: 'Serbia and Montenegro',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SC',
    label: 'Seychelles',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SL',
    label: 'Sierra Leone',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SG',
    label: 'Singapore',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SK',
    label: 'Slovakia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SI',
    label: 'Slovenia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SB',
    label: 'Solomon Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SO',
    label: 'Somalia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ZA',
    label: 'South Africa',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'GS',
    label: 'South Georgia and the South Sandwich Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'LK',
    label: 'Sri Lanka',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SD',
    label: 'Sudan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SR',
    label: 'Suriname',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SJ',
    label: 'Svalbard and Jan Mayen',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SZ',
    label: 'Swaziland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SE',
    label: 'Sweden',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'CH',
    label: 'Switzerland',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'SY',
    label: 'Syrian Arab Republic',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TW',
    label: 'Taiwan, Province of China',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TJ',
    label: 'Tajikistan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TZ',
    label: 'Tanzania, United Republic of',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TH',
    label: 'Thailand',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TL',
    label: 'Timor-Leste',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  { name: 'TG', label: 'Togo', languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] } },
  {
    name: 'TK',
    label: 'Tokelau',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TO',
    label: 'Tonga',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TT',
    label: 'Trinidad and Tobago',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TN',
    label: 'Tunisia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TR',
    label: 'Turkey',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TM',
    label: 'Turkmenistan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TC',
    label: 'Turks and Caicos Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'TV',
    label: 'Tuvalu',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'UG',
    label: 'Uganda',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'UA',
    label: 'Ukraine',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'AE',
    label: 'United Arab Emirates',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'UM',
    label: 'United States Minor Outlying Islands',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'UY',
    label: 'Uruguay',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'UZ',
    label: 'Uzbekistan',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VU',
    label: 'Vanuatu',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VE',
    label: 'Venezuela',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VN',
    label: 'Viet Nam',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VG',
    label: 'Virgin Islands, British',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'VI',
    label: 'Virgin Islands, U.S.',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'WF',
    label: 'Wallis and Futuna',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'EH',
    label: 'Western Sahara',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'YE',
    label: 'Yemen',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ZM',
    label: 'Zambia',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
  {
    name: 'ZW',
    label: 'Zimbabwe',
    languages: { default: 'en', list: ['en', 'fr', 'es', 'it', 'de'] },
  },
];
