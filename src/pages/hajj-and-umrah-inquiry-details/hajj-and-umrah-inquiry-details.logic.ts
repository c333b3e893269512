/** A pilgrim registration record as the service sends it (only the shown fields are named). */
export interface PilgrimRegistration {
  firstNameAr?: string | null;
  secondNameAr?: string | null;
  thirdNameAr?: string | null;
  lastNameAr?: string | null;
  status?: string | null;
  agencyName?: string | null;
  leavingDate?: string | null;
  arrivingDate?: string | null;
  tranportationType?: string | null;
  hajjTrip?: string | null;
  amount?: string | number | null;
  [field: string]: unknown;
}

/** One label and value row of a card. */
export interface DetailRow {
  labelKey: string;
  value: string;
  test: string;
}

/** One card of the details screen. */
export interface DetailCard {
  headerKey: string;
  rows: DetailRow[];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The two cards: the registration, then the contract; values as sent, an absent value as empty text. */
export function registrationCards(record: PilgrimRegistration): DetailCard[] {
  const name = [record.firstNameAr, record.secondNameAr, record.thirdNameAr, record.lastNameAr].map(text).join(' ');
  return [
    {
      headerKey: 'HAJDETIALS.STATUSOFPILGRIMREGISTRATION',
      rows: [
        { labelKey: 'HAJDETIALS.PILGRIMNAME', value: name, test: 'pilgrim-name' },
        { labelKey: 'HAJDETIALS.STATUSPILGRIMTXT', value: text(record.status), test: 'pilgrim-status' },
        { labelKey: 'HAJDETIALS.AGENCYNAME', value: text(record.agencyName), test: 'pilgrim-agency' },
      ],
    },
    {
      headerKey: 'HAJDETIALS.CONTRACTDETAILS',
      rows: [
        { labelKey: 'HAJDETIALS.DATEOFDEPARTURE', value: text(record.leavingDate), test: 'pilgrim-leaving' },
        { labelKey: 'HAJDETIALS.DATEOFRETURNING', value: text(record.arrivingDate), test: 'pilgrim-arriving' },
        { labelKey: 'HAJDETIALS.TYPEOFTRANSPORT', value: text(record.tranportationType), test: 'pilgrim-transport' },
        { labelKey: 'HAJDETIALS.HAJJTRIP', value: text(record.hajjTrip), test: 'pilgrim-trip' },
        { labelKey: 'HAJDETIALS.AMOUNT', value: text(record.amount), test: 'pilgrim-amount' },
      ],
    },
  ];
}
