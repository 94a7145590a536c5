// The seeded catalogue: regions, categories, services and coupons. The picture
// script reads the same lists, so file names and labels stay in step.

export interface SeedDistrict {
  /**
   * Also the key by which a seeded customer names a district. After a rename here, a customer
   * still using the old name would be seeded with no district.
   */
  name: string;
  /**
   * Part of the picture's file name: "pune" gives "district-pune.jpg".
   */
  slug: string;
  /**
   * Not stored by the seeding, which writes only the id, name and image of a district.
   */
  colour: string;
  /**
   * Inserted in this order. A name has to be unique within its district only, because the seeding
   * looks zones up by "district/zone".
   */
  zones: string[];
}
export interface SeedService {
  /**
   * Has to be unique across all categories, not just its own: the picture's file name is derived
   * from it, and the booking history finds its services by name.
   */
  name: string;
  /**
   * A price in rupees per hour of work, kept as decimal text and stored as written, so "899.50"
   * keeps its last zero.
   */
  cost: string;
  /**
   * The seeding appends a sentence about the professional and the pricing to this text, so it
   * should end with a full stop.
   */
  detail: string;
}
export interface SeedCategory {
  name: string;
  /**
   * Shared by two kinds of picture: "salon" leads to "category-salon.png" and to the gallery files
   * that start with "gallery-salon-".
   */
  slug: string;
  colour: string;
  /**
   * Like the colour, this is not written to the database by the seeding.
   */
  motif: Motif;
  /**
   * The order counts: the seeding numbers services from 0 through all categories, and that number
   * decides where a service is offered, where it trends and which gallery pictures it shows.
   */
  services: SeedService[];
}
/**
 * A closed set, so a category with a motif that is not listed here does not compile. At present
 * each motif belongs to one category.
 */
export type Motif = 'sparkle' | 'bolt' | 'drop' | 'snow' | 'saw' | 'brush' | 'scissors' | 'box';

/**
 * The position sets the id: Bengaluru Urban is 1 and Kochi is 5. The rules for offering and
 * trending use the position too, so moving a district changes its id and its services. With five
 * districts, every service except the first is left out of exactly one of them, because the
 * offering rule skips each multiple of five and five positions in a row contain one.
 */
export const DISTRICTS: SeedDistrict[] = [
  {
    name: 'Bengaluru Urban',
    slug: 'bengaluru',
    colour: '#2E7D32',
    zones: ['Koramangala', 'Indiranagar', 'Whitefield', 'Jayanagar', 'HSR Layout'],
  },
  { name: 'Pune', slug: 'pune', colour: '#6A1B9A', zones: ['Kothrud', 'Hinjewadi', 'Viman Nagar', 'Baner'] },
  {
    name: 'Hyderabad',
    slug: 'hyderabad',
    colour: '#C62828',
    zones: ['Gachibowli', 'Banjara Hills', 'Kukatpally', 'Madhapur', 'Secunderabad', 'Begumpet'],
  },
  { name: 'Chennai', slug: 'chennai', colour: '#1565C0', zones: ['Adyar', 'T. Nagar', 'Velachery'] },
  { name: 'Kochi', slug: 'kochi', colour: '#00838F', zones: ['Kakkanad', 'Edappally', 'Fort Kochi', 'Vyttila'] },
];

/**
 * Category ids follow the position, starting at 1, and the eight lists of five give services the
 * numbers 0 to 39. Deep Cleaning has to stay first, since number 0 is offered and trending
 * everywhere. "AC Servicing" and "Sofa Shampooing" are looked up by name for the booking history,
 * which repeats their prices of 699 and 749 as plain numbers, so a change to either name or price
 * has to be made there as well.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: 'Cleaning & Pest Control',
    slug: 'cleaning',
    colour: '#00897B',
    motif: 'sparkle',
    services: [
      {
        name: 'Deep Cleaning',
        cost: '2499',
        detail:
          'Top-to-bottom cleaning of every room, including fans, windows, cabinets and floors, with machine scrubbing for tiles.',
      },
      {
        name: 'Bathroom Cleaning',
        cost: '599',
        detail:
          'Descaling of taps and tiles, toilet and sink disinfection, and stain removal with bathroom-safe chemicals.',
      },
      {
        name: 'Kitchen Cleaning',
        cost: '899.50',
        detail: 'Degreasing of the chimney, stove, slab and tiles, and cleaning of cabinets inside and out.',
      },
      {
        name: 'Sofa Shampooing',
        cost: '749',
        detail: 'Dry vacuuming followed by foam shampoo and extraction for fabric sofas, priced per hour of work.',
      },
      {
        name: 'Cockroach & Ant Control',
        cost: '1099',
        detail:
          'Odourless gel treatment for kitchens and bathrooms, safe for children and pets, with a 30-day warranty.',
      },
    ],
  },
  {
    name: 'Electrician',
    slug: 'electrician',
    colour: '#F9A825',
    motif: 'bolt',
    services: [
      {
        name: 'Fan Installation',
        cost: '249',
        detail: 'Mounting and wiring of a ceiling or wall fan, including the regulator and a safety check.',
      },
      {
        name: 'Switchboard Repair',
        cost: '199.50',
        detail: 'Replacement of faulty switches and sockets and tightening of loose connections.',
      },
      {
        name: 'Wiring Inspection',
        cost: '499',
        detail: 'A full check of the distribution board, earthing and wiring with a written report of faults.',
      },
      {
        name: 'Inverter Installation',
        cost: '649',
        detail: 'Installation of an inverter and battery with the changeover wiring to your chosen circuits.',
      },
      {
        name: 'Light Fitting',
        cost: '299',
        detail: 'Fitting of tube lights, LED panels, chandeliers or wall lamps, with any small wiring needed.',
      },
    ],
  },
  {
    name: 'Plumbing',
    slug: 'plumbing',
    colour: '#0277BD',
    motif: 'drop',
    services: [
      {
        name: 'Tap Repair',
        cost: '199',
        detail: 'Fixing of dripping taps and mixers, washer and cartridge replacement included in the labour.',
      },
      {
        name: 'Leak Detection',
        cost: '549.75',
        detail: 'Tracing of hidden leaks in walls and floors with moisture meters, and advice on the repair.',
      },
      {
        name: 'Drain Unblocking',
        cost: '449',
        detail: 'Clearing of blocked sinks, floor traps and toilets with augers and high-pressure tools.',
      },
      {
        name: 'Water Tank Cleaning',
        cost: '999',
        detail: 'Draining, scrubbing, sludge removal and anti-bacterial rinse for overhead and sump tanks.',
      },
      {
        name: 'Geyser Installation',
        cost: '599',
        detail: 'Mounting and plumbing of a storage or instant geyser with pressure valve and pipe fittings.',
      },
    ],
  },
  {
    name: 'AC & Appliance Repair',
    slug: 'appliance',
    colour: '#5E35B1',
    motif: 'snow',
    services: [
      {
        name: 'AC Servicing',
        cost: '699',
        detail: 'Jet pump cleaning of indoor and outdoor units, filter wash and a cooling performance check.',
      },
      {
        name: 'AC Gas Refill',
        cost: '2199',
        detail: 'Leak test, repair of small leaks and a complete refrigerant top-up for split and window units.',
      },
      {
        name: 'Washing Machine Repair',
        cost: '499.50',
        detail: 'Diagnosis and repair of drum, motor, drain and control faults for top and front loaders.',
      },
      {
        name: 'Refrigerator Repair',
        cost: '549',
        detail: 'Repair of cooling, thermostat, defrost and door seal problems for single and double door models.',
      },
      {
        name: 'Microwave Repair',
        cost: '399',
        detail: 'Repair of heating, turntable, keypad and door switch faults for solo and convection ovens.',
      },
    ],
  },
  {
    name: 'Carpentry',
    slug: 'carpentry',
    colour: '#8D6E63',
    motif: 'saw',
    services: [
      {
        name: 'Furniture Assembly',
        cost: '399',
        detail: 'Assembly of beds, wardrobes, tables and shelves from flat packs, with wall anchoring where needed.',
      },
      {
        name: 'Door Lock Repair',
        cost: '249.50',
        detail: 'Repair or replacement of mortise, cylinder and digital locks, and alignment of sagging doors.',
      },
      {
        name: 'Bed Repair',
        cost: '599',
        detail: 'Fixing of broken slats, loose joints, hydraulic storage and squeaking frames.',
      },
      {
        name: 'Curtain Rod Fitting',
        cost: '199',
        detail: 'Drilling and fitting of curtain rods, tracks and blinds on concrete or wooden walls.',
      },
      {
        name: 'Modular Kitchen Fixes',
        cost: '899',
        detail: 'Hinge and channel replacement, shutter alignment and repair of soft-close fittings.',
      },
    ],
  },
  {
    name: 'Painting & Waterproofing',
    slug: 'painting',
    colour: '#D81B60',
    motif: 'brush',
    services: [
      {
        name: 'Room Painting',
        cost: '3499',
        detail: 'Masking, putty touch-up, primer and two coats of premium emulsion for one room.',
      },
      {
        name: 'Wall Texture',
        cost: '4999',
        detail: 'A designer texture or stencil finish on a feature wall, with a choice of patterns.',
      },
      {
        name: 'Waterproofing',
        cost: '2999.50',
        detail: 'Crack filling and a waterproof coating for terraces, bathrooms or external walls.',
      },
      {
        name: 'Wood Polish',
        cost: '1899',
        detail: 'Sanding and melamine or PU polish for doors, furniture and wooden floors.',
      },
      {
        name: 'Touch-up Painting',
        cost: '1299',
        detail: 'Spot repair of stains, cracks and damp patches with colour matching.',
      },
    ],
  },
  {
    name: 'Salon at Home',
    slug: 'salon',
    colour: '#EC407A',
    motif: 'scissors',
    services: [
      {
        name: 'Haircut at Home',
        cost: '349',
        detail: 'A haircut and styling by a trained stylist who brings sterilised tools and a cape.',
      },
      {
        name: 'Facial & Cleanup',
        cost: '899',
        detail: 'Cleansing, scrub, steam, massage and a mask suited to your skin type.',
      },
      {
        name: 'Manicure & Pedicure',
        cost: '749.50',
        detail: 'Soak, shaping, cuticle care, scrub, massage and polish for hands and feet.',
      },
      {
        name: 'Head Massage',
        cost: '299',
        detail: 'A relaxing oil massage for the head, neck and shoulders with warm herbal oil.',
      },
      {
        name: 'Bridal Makeup',
        cost: '7999',
        detail: 'HD bridal makeup with hair styling and draping, after a consultation.',
      },
    ],
  },
  {
    name: 'Packers & Movers',
    slug: 'movers',
    colour: '#EF6C00',
    motif: 'box',
    services: [
      {
        name: 'Single Item Move',
        cost: '799',
        detail: 'Moving one large item such as a fridge or sofa within the city, with loading and unloading.',
      },
      {
        name: '1 BHK Shifting',
        cost: '6499',
        detail: 'Packing, loading, transport and unpacking for a one-bedroom home within the city.',
      },
      {
        name: 'Packing Service',
        cost: '1499.50',
        detail: 'Bubble wrap, cartons and careful packing of fragile items, labelled by room.',
      },
      {
        name: 'Vehicle Transport',
        cost: '3999',
        detail: 'Transport of a two-wheeler or car in a closed carrier with transit insurance.',
      },
      {
        name: 'Furniture Dismantling',
        cost: '699',
        detail: 'Dismantling of beds and wardrobes before a move, with parts bagged and marked.',
      },
    ],
  },
];

/** Gallery pictures per category; each service shows two to four of them. */
export const GALLERY_PER_CATEGORY = 4;

/** The one service that is seeded without gallery pictures. */
export const SERVICE_WITHOUT_GALLERY = 'Furniture Dismantling';

/**
 * Turns a service name into the part of a file name made of lower-case letters, digits and single
 * hyphens. Two names that differ only in case or punctuation give the same slug and would share
 * one picture; a name without any Latin letter or digit gives an empty one.
 */
export function serviceSlug(name: string): string {
  // The ampersand is replaced first, as the next step would otherwise swallow it: "Cockroach & Ant
  // Control" becomes "cockroach-and-ant-control". Lower-casing also has to come before the
  // pattern, which would treat capitals as separators. Since each run of other characters shrinks
  // to one hyphen, at most one is left at either end for the last step to remove.
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * "1 BHK Shifting" gives "svc-1-bhk-shifting.jpg". The seeding stores this name, so a picture
 * saved under any other name would not be found.
 */
export const serviceImageFile = (name: string): string => `svc-${serviceSlug(name)}.jpg`;
/**
 * n counts from 1 up to GALLERY_PER_CATEGORY, so the cleaning category has
 * "gallery-cleaning-1.jpg" to "gallery-cleaning-4.jpg".
 */
export const galleryImageFile = (categorySlug: string, n: number): string => `gallery-${categorySlug}-${n}.jpg`;
/**
 * Category pictures are PNG files while the service, gallery and district ones are JPEG. The
 * extension matters beyond the name, because the picture route picks the content type from it.
 */
export const categoryImageFile = (slug: string): string => `category-${slug}.png`;
/**
 * Takes the slug, not the district's name: "Bengaluru Urban" is stored with
 * "district-bengaluru.jpg".
 */
export const districtImageFile = (slug: string): string => `district-${slug}.jpg`;

export interface SeedCoupon {
  /**
   * Stored exactly as written here, including its case.
   */
  code: string;
  /**
   * Free text for the customer. It repeats figures from the fields below, such as 15% and ₹999 for
   * HOMECARE15, so both have to be changed together.
   */
  description: string;
  /**
   * An amount in rupees as decimal text; "0" stands for a coupon without a minimum.
   */
  minSpend: string;
  /**
   * Whole percent as text, not a fraction: "10" means 10%.
   */
  percent: string;
  /**
   * Days of 24 hours, so the -3 of MONSOON7 puts its end 72 hours before the seeding.
   */
  validDays: number;
}

/** validDays is counted from the seeding moment; a negative value gives an expired coupon. */
export const COUPONS: SeedCoupon[] = [
  { code: 'WELCOME10', description: 'Get 10% off on your booking', minSpend: '0', percent: '10', validDays: 365 },
  { code: 'HOMECARE15', description: '15% off on bookings above ₹999', minSpend: '999', percent: '15', validDays: 180 },
  {
    code: 'MONSOON7',
    description: 'Monsoon special: 7% off on every service',
    minSpend: '0',
    percent: '7',
    validDays: -3,
  },
  {
    code: 'BIGHOME25',
    description: '25% off when you book services worth ₹15000 or more',
    minSpend: '15000',
    percent: '25',
    validDays: 90,
  },
];
