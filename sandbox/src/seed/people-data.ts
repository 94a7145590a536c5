// Seeded people: technicians, test customers and the Google test accounts.

export interface SeedTechnician {
  /**
   * The picture's file name is derived from this, so a rename needs a picture under the new name.
   */
  name: string;
  mobile: string;
  colour: string;
}

/**
 * The order matters for the first entry: the seeded booking history refers to technician 1, which
 * is Ravi Kumar when the table starts empty.
 */
export const TECHNICIANS: SeedTechnician[] = [
  { name: 'Ravi Kumar', mobile: '9845012345', colour: '#3949AB' },
  { name: 'Suresh Babu', mobile: '9845023456', colour: '#00897B' },
  { name: 'Imran Shaikh', mobile: '9822034567', colour: '#6D4C41' },
  { name: 'Priya Menon', mobile: '9847045678', colour: '#8E24AA' },
  { name: 'Venkatesh Reddy', mobile: '9849056789', colour: '#F4511E' },
  { name: 'Manoj Patil', mobile: '9823067890', colour: '#039BE5' },
  { name: 'Lakshmi Narayanan', mobile: '9840078901', colour: '#43A047' },
  { name: 'Deepak Yadav', mobile: '9886089012', colour: '#C0CA33' },
];

/**
 * "Ravi Kumar" gives "tech-ravi-kumar.jpg". Unlike serviceSlug, digits turn into hyphens too, and
 * a hyphen at the end is kept.
 */
export const technicianImageFile = (name: string): string => `tech-${name.toLowerCase().replace(/[^a-z]+/g, '-')}.jpg`;

export const TEST_PASSWORD = 'Vorlane@123';

export interface SeedCustomer {
  name: string;
  email: string;
  /**
   * Plain text here, hashed before it is stored; null leaves the account without a password hash.
   */
  password: string | null;
  mobile: string | null;
  /**
   * Stored as 1 or 0. Booking needs 1, so Rahul Mehta is refused until his number is confirmed.
   */
  mobileVerified: boolean;
  googleUid: string | null;
  /**
   * Includes the folder, as in "google/kavya-iyer.jpg", whereas a Google account's photo is the
   * bare file name.
   */
  picture: string | null;
  address: string | null;
  /**
   * Has to match a name in DISTRICTS exactly; an unknown one is seeded as null without an error.
   */
  district: string | null;
  /**
   * Looked up within the district above, so it has no effect without one.
   */
  zone: string | null;
  savedAddresses: string[];
}

/**
 * Asha Rao has to stay first, because the booking history is created for the first entry.
 */
export const CUSTOMERS: SeedCustomer[] = [
  {
    name: 'Asha Rao',
    email: 'asha.rao@example.com',
    password: TEST_PASSWORD,
    mobile: '9876543210',
    mobileVerified: true,
    googleUid: null,
    picture: 'profile/asha-rao.jpg',
    address: 'Flat 402, Lakeview Residency\n80 Feet Road, Koramangala 4th Block\nBengaluru 560034',
    district: 'Bengaluru Urban',
    zone: 'Koramangala',
    savedAddresses: [
      'Flat 402, Lakeview Residency\n80 Feet Road, Koramangala 4th Block\nBengaluru 560034',
      'Rao Associates, 3rd Floor, Prestige Tower\n12 Residency Road\nBengaluru 560025',
    ],
  },
  {
    name: 'Rahul Mehta',
    email: 'rahul.mehta@example.com',
    password: TEST_PASSWORD,
    mobile: '9123456780',
    mobileVerified: false,
    googleUid: null,
    picture: null,
    address: null,
    district: 'Pune',
    zone: 'Kothrud',
    savedAddresses: [],
  },
  {
    name: 'Kavya Iyer',
    email: 'kavya.iyer@example.com',
    password: null,
    mobile: null,
    mobileVerified: false,
    googleUid: 'gtest-kavya-7f3a91',
    picture: 'google/kavya-iyer.jpg',
    address: null,
    district: null,
    zone: null,
    savedAddresses: [],
  },
];

export interface SeedGoogleAccount {
  email: string;
  /**
   * Kavya Iyer's value equals the googleUid of her customer entry, so the two records name the
   * same account.
   */
  uid: string;
  name: string;
  photo: string | null;
  colour: string;
}

/** Accounts the simulated Google sign-in knows; the photo is a file under /public/uploads/google/. */
export const GOOGLE_ACCOUNTS: SeedGoogleAccount[] = [
  {
    email: 'kavya.iyer@example.com',
    uid: 'gtest-kavya-7f3a91',
    name: 'Kavya Iyer',
    photo: 'kavya-iyer.jpg',
    colour: '#AD1457',
  },
  {
    email: 'arjun.desai@example.com',
    uid: 'gtest-arjun-51c2e8',
    name: 'Arjun Desai',
    photo: 'arjun-desai.jpg',
    colour: '#283593',
  },
  { email: 'neha.kapoor@example.com', uid: 'gtest-neha-93d0b4', name: 'Neha Kapoor', photo: null, colour: '#2E7D32' },
];

export const DEFAULT_AVATAR_FILE = 'default-avatar.png';
