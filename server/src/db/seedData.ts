// Demo data: a slice of Karnataka's electoral geography, two in-charge users,
// three drives and their members. Fixed ids keep the seed deterministic.

export interface SeedDistrict {
  /**
   * Written explicitly as the primary key instead of being assigned by SQLite, so that assemblies
   * can name their district by a fixed number. A repeated id makes the insert fail and undoes the
   * whole seeding.
   */
  id: number;
  /**
   * Must be unique, as the districts table enforces it. The name is also copied as text into each
   * member registered under this district, so it ends up in two places.
   */
  name: string;
}
export interface SeedAssembly {
  id: number;
  /**
   * Must be the id of an entry in DISTRICTS. Assembly 6, for example, has districtId 3 and so
   * belongs to Dharwad.
   */
  districtId: number;
  /**
   * Unlike district names, these carry no unique constraint and may match a district: Dharwad is
   * both district 3 and assembly 5. Refer to an assembly by id, not by name.
   */
  name: string;
}
export interface SeedBlock {
  id: number;
  /**
   * Must be the id of an entry in ASSEMBLIES; a block reaches its district only through that
   * assembly.
   */
  assemblyId: number;
  name: string;
}
export interface SeedBooth {
  id: number;
  /**
   * The first step of the path from a booth up to its district. Booth 13 has blockId 7, block 7
   * has assemblyId 6, and assembly 6 has districtId 3.
   */
  blockId: number;
  /**
   * Stored as booth_number and separate from id, which is what users refer to. Booth 13, for
   * instance, has number 113, so a SeedUser's boothId must be 13 and not 113.
   */
  number: number;
  name: string;
}
/**
 * Has no role or creation time: seedIfEmpty gives each of these users the role 'incharge' and the
 * same fixed timestamp.
 */
export interface SeedUser {
  id: number;
  name: string;
  /**
   * Ten digits without a country code, kept as text. The users table requires it to be unique, so
   * two users with one phone would abort the seeding.
   */
  phone: string;
  /**
   * Fixes the area of every member this user registers, since seedIfEmpty derives district,
   * assembly and block from it. Changing it moves all of those members in the seeded data, while
   * their typed addresses stay the same.
   */
  boothId: number;
}
export interface SeedDrive {
  id: number;
  title: string;
  /**
   * A plain year-month-day date without time or zone; in this form, text order is also date order.
   */
  startDate: string;
  endDate: string;
  target: number;
  /**
   * A bare file name without a directory. The drives column allows null, but this type asks for a
   * string in each seed entry.
   */
  image: string;
  /**
   * Date and time separated by a space and without a zone, stored exactly as written. It differs
   * from the ISO form with T and Z used for created_at, so the two kinds do not compare correctly
   * as text.
   */
  updatedAt: string;
}
/**
 * Holds what is specific to the person. State, district, assembly, block, booth, age and creation
 * time are supplied by seedIfEmpty when it builds the row.
 */
export interface SeedMember {
  /**
   * Must be the id of an entry in DRIVES, which are inserted before the members.
   */
  driveId: number;
  /**
   * Must be the id of an entry in USERS; seedIfEmpty looks it up there and throws when nothing
   * matches, which cancels the seeding.
   */
  userId: number;
  firstName: string;
  lastName: string;
  profession: string;
  guardianName: string;
  /**
   * The compiler alone enforces these letters for the seed; the gender column is plain text
   * without a CHECK.
   */
  gender: 'M' | 'F' | 'O';
  /**
   * An instant in UTC, not a plain date. The entries use 18:30Z, which is midnight of the
   * following day in India at UTC+5:30: 1996-04-11T18:30Z is 12 April 1996 there. Taking the first
   * ten characters would give the day before.
   */
  dob: string;
  /**
   * As with gender, the column accepts any text, so a new value here needs no schema change.
   */
  category: 'General' | 'OBC' | 'SC' | 'ST' | 'Minority';
  education: '10th' | '12th' | 'Graduate' | 'Post Graduate' | 'Other';
  /**
   * An empty string means no address was given. The column is NOT NULL, so null cannot be used for
   * that.
   */
  email: string;
  /**
   * May repeat, even within one drive, because the members table has no unique constraint on it.
   */
  phone: string;
  address: string;
  pincode: string;
  /**
   * Required by the table but not checked there for uniqueness or format.
   */
  voterId: string;
}

/**
 * The top of the hierarchy, inserted first. Removing an entry here means removing its assemblies,
 * blocks and booths too, and any user placed in one of those booths.
 */
export const DISTRICTS: SeedDistrict[] = [
  { id: 1, name: 'Bengaluru Urban' },
  { id: 2, name: 'Mysuru' },
  { id: 3, name: 'Dharwad' },
];

/**
 * Two assemblies for each district, so a list filtered by district has more than one choice.
 */
export const ASSEMBLIES: SeedAssembly[] = [
  { id: 1, districtId: 1, name: 'Jayanagar' },
  { id: 2, districtId: 1, name: 'Malleshwaram' },
  { id: 3, districtId: 2, name: 'Chamaraja' },
  { id: 4, districtId: 2, name: 'Krishnaraja' },
  { id: 5, districtId: 3, name: 'Dharwad' },
  { id: 6, districtId: 3, name: 'Hubli-Dharwad Central' },
];

/**
 * Assembly 1 has two blocks and each of the others has one, so the data covers both a choice of
 * blocks and a single block.
 */
export const BLOCKS: SeedBlock[] = [
  { id: 1, assemblyId: 1, name: 'Jayanagar East Block' },
  { id: 2, assemblyId: 1, name: 'Jayanagar West Block' },
  { id: 3, assemblyId: 2, name: 'Malleshwaram North Block' },
  { id: 4, assemblyId: 3, name: 'Chamaraja Mandalam' },
  { id: 5, assemblyId: 4, name: 'Krishnaraja Mandalam' },
  { id: 6, assemblyId: 5, name: 'Dharwad Rural Block' },
  { id: 7, assemblyId: 6, name: 'Hubli Central Block' },
];

/**
 * Two booths for each block, with number equal to 100 plus id. The numbers run on across blocks
 * and do not restart in each one.
 */
export const BOOTHS: SeedBooth[] = [
  { id: 1, blockId: 1, number: 101, name: 'Govt. Higher Primary School, 4th Block' },
  { id: 2, blockId: 1, number: 102, name: 'Shalini Grounds Community Hall' },
  { id: 3, blockId: 2, number: 103, name: 'BBMP School, Tilak Nagar' },
  { id: 4, blockId: 2, number: 104, name: 'National College Annexe' },
  { id: 5, blockId: 3, number: 105, name: 'Govt. Girls High School, 8th Cross' },
  { id: 6, blockId: 3, number: 106, name: 'Sampige Road Ward Office' },
  { id: 7, blockId: 4, number: 107, name: "Maharani's Science College Hall" },
  { id: 8, blockId: 4, number: 108, name: 'Govt. Primary School, Devaraja Mohalla' },
  { id: 9, blockId: 5, number: 109, name: 'Govt. High School, Krishnamurthy Puram' },
  { id: 10, blockId: 5, number: 110, name: 'Community Hall, Vidyaranyapuram' },
  { id: 11, blockId: 6, number: 111, name: 'Govt. Primary School, Narendra' },
  { id: 12, blockId: 6, number: 112, name: 'Gram Panchayat Office, Mugad' },
  { id: 13, blockId: 7, number: 113, name: 'Lamington High School' },
  { id: 14, blockId: 7, number: 114, name: 'Ward Office, Deshpande Nagar' },
];

/**
 * The two users sit in different districts. Booth 1 leads through block 1 and assembly 1 to
 * Bengaluru Urban, and booth 13 through block 7 and assembly 6 to Dharwad, so their members get
 * different area values.
 */
export const USERS: SeedUser[] = [
  { id: 1, name: 'Suresh Gowda', phone: '9845012345', boothId: 1 },
  { id: 2, name: 'Kavya Patil', phone: '9886054321', boothId: 13 },
];

/**
 * The date ranges overlap on purpose-neutral terms: drive 2 lies wholly inside drive 1, and drive
 * 3 shares September with it. On 15 August drives 1 and 2 are both running, on 15 September drives
 * 1 and 3, and on 10 October drive 3 alone.
 */
export const DRIVES: SeedDrive[] = [
  {
    id: 1,
    title: 'Yuva Sadasyata Abhiyan 2026',
    startDate: '2026-08-01',
    endDate: '2026-09-30',
    target: 250,
    image: 'yuva_sadasyata_2026.png',
    updatedAt: '2026-07-25 10:30:00',
  },
  {
    id: 2,
    title: 'Campus Connect Membership Week',
    startDate: '2026-08-10',
    endDate: '2026-08-24',
    target: 120,
    image: 'campus_connect_2026.png',
    updatedAt: '2026-08-05 09:15:00',
  },
  {
    id: 3,
    title: 'Gram Yuva Samvad',
    startDate: '2026-09-01',
    endDate: '2026-10-15',
    target: 180,
    image: 'gram_yuva_samvad_2026.png',
    updatedAt: '2026-08-20 16:45:00',
  },
];

/**
 * Ends the address of every member registered by user 1. It has to be declared above MEMBERS,
 * whose template strings are evaluated as soon as the module loads.
 */
const JAYANAGAR = 'Jayanagar, Bengaluru';
/**
 * Ends the address of every member registered by user 2. It is display text only: the district and
 * assembly columns come from the user's booth, so editing this string does not change them.
 */
const HUBLI = 'Hubballi, Dharwad';

// prettier-ignore
export const MEMBERS: SeedMember[] = [
  // Drive 1, registered by Suresh Gowda. The first two share one phone, which
  // thereby has reached its limit of two registrations in this drive.
  {
    driveId: 1, userId: 1, firstName: 'Ramesh', lastName: 'Hegde', profession: 'Software Engineer',
    guardianName: 'Narayan Hegde', gender: 'M', dob: '1996-04-11T18:30:00.000Z', category: 'General',
    education: 'Graduate', email: 'ramesh.hegde@example.in', phone: '9900112233',
    address: `No. 14, 9th Main, 4th Block, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN1234567',
  },
  {
    driveId: 1, userId: 1, firstName: 'Shruthi', lastName: 'Hegde', profession: 'Teacher',
    guardianName: 'Narayan Hegde', gender: 'F', dob: '1999-11-02T18:30:00.000Z', category: 'General',
    education: 'Post Graduate', email: '', phone: '9900112233',
    address: `No. 14, 9th Main, 4th Block, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN1234568',
  },
  {
    driveId: 1, userId: 1, firstName: 'Manjunath', lastName: 'Siddaiah', profession: 'Auto Driver',
    guardianName: 'Siddaiah K', gender: 'M', dob: '1992-01-24T18:30:00.000Z', category: 'SC',
    education: '12th', email: '', phone: '9741203344',
    address: `22, 3rd Cross, Byrasandra, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN2345671',
  },
  {
    driveId: 1, userId: 1, firstName: 'Lakshmi', lastName: 'Nayaka', profession: 'Tailor',
    guardianName: 'Ramanna Nayaka', gender: 'F', dob: '1994-06-14T18:30:00.000Z', category: 'ST',
    education: '10th', email: '', phone: '8050123456',
    address: `5, Tilak Nagar Main Road, ${JAYANAGAR}`, pincode: '560041', voterId: 'KJN3456712',
  },
  {
    driveId: 1, userId: 1, firstName: 'Imran', lastName: 'Pasha', profession: 'Electrician',
    guardianName: 'Abdul Pasha', gender: 'M', dob: '1990-09-29T18:30:00.000Z', category: 'Minority',
    education: 'Other', email: 'imran.pasha@example.in', phone: '9008765432',
    address: `41, 11th Cross, Jayanagar 1st Block, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN4567123',
  },
  {
    driveId: 1, userId: 1, firstName: 'Kiran', lastName: 'Kumar B', profession: 'Student',
    guardianName: 'Basavaraju', gender: 'M', dob: '2006-02-17T18:30:00.000Z', category: 'OBC',
    education: '12th', email: 'kiran.kb@example.in', phone: '7019234567',
    address: `8, 2nd Main, Yediyur, ${JAYANAGAR}`, pincode: '560082', voterId: 'KJN5671234',
  },
  {
    driveId: 1, userId: 1, firstName: 'Divya', lastName: 'Rao', profession: 'Nurse',
    guardianName: 'Venkatesh Rao', gender: 'F', dob: '1997-12-07T18:30:00.000Z', category: 'General',
    education: 'Graduate', email: 'divya.rao@example.in', phone: '9611456789',
    address: `77, 30th Cross, 7th Block, ${JAYANAGAR}`, pincode: '560070', voterId: 'KJN6712345',
  },
  // Drive 1, registered by Kavya Patil.
  {
    driveId: 1, userId: 2, firstName: 'Basavaraj', lastName: 'Hiremath', profession: 'Farmer',
    guardianName: 'Shivappa Hiremath', gender: 'M', dob: '1988-03-09T18:30:00.000Z', category: 'General',
    education: '10th', email: '', phone: '9448123450',
    address: `Plot 12, Gokul Road, ${HUBLI}`, pincode: '580030', voterId: 'HBL1234567',
  },
  {
    driveId: 1, userId: 2, firstName: 'Fathima', lastName: 'Begum', profession: 'Accountant',
    guardianName: 'Mohammed Yusuf', gender: 'F', dob: '1995-07-21T18:30:00.000Z', category: 'Minority',
    education: 'Graduate', email: 'fathima.begum@example.in', phone: '9535012789',
    address: `3, Old Hubli Main Road, ${HUBLI}`, pincode: '580024', voterId: 'HBL2345671',
  },
  {
    driveId: 1, userId: 2, firstName: 'Yallappa', lastName: 'Talawar', profession: 'Mason',
    guardianName: 'Hanumappa Talawar', gender: 'M', dob: '1993-10-04T18:30:00.000Z', category: 'ST',
    education: 'Other', email: '', phone: '8971234560',
    address: `Near Durgadbail, ${HUBLI}`, pincode: '580020', voterId: 'HBL3456712',
  },
  // Drive 2.
  {
    driveId: 2, userId: 1, firstName: 'Anusha', lastName: 'Shetty', profession: 'Student',
    guardianName: 'Prakash Shetty', gender: 'F', dob: '2005-05-15T18:30:00.000Z', category: 'General',
    education: '12th', email: 'anusha.shetty@example.in', phone: '9164012345',
    address: `19, South End Road, ${JAYANAGAR}`, pincode: '560004', voterId: 'KJN7123456',
  },
  {
    driveId: 2, userId: 1, firstName: 'Prajwal', lastName: 'Gowda', profession: 'Student',
    guardianName: 'Ningegowda', gender: 'M', dob: '2004-08-22T18:30:00.000Z', category: 'OBC',
    education: 'Graduate', email: '', phone: '9380654321',
    address: `6, Pattalamma Temple Street, ${JAYANAGAR}`, pincode: '560004', voterId: 'KJN8123456',
  },
  {
    driveId: 2, userId: 1, firstName: 'Harish', lastName: 'Chalavadi', profession: 'Lab Assistant',
    guardianName: 'Mallappa Chalavadi', gender: 'M', dob: '2001-01-30T18:30:00.000Z', category: 'SC',
    education: 'Graduate', email: 'harish.c@example.in', phone: '7760345678',
    address: `10, Ashoka Pillar Road, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN9123456',
  },
  {
    driveId: 2, userId: 1, firstName: 'Sana', lastName: 'Khanum', profession: 'Student',
    guardianName: 'Syed Anwar', gender: 'F', dob: '2006-03-11T18:30:00.000Z', category: 'Minority',
    education: '12th', email: '', phone: '8147234569',
    address: `2, Siddapura Main Road, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN1023456',
  },
  {
    driveId: 2, userId: 2, firstName: 'Vinayak', lastName: 'Kulkarni', profession: 'Lecturer',
    guardianName: 'Anant Kulkarni', gender: 'M', dob: '1991-12-18T18:30:00.000Z', category: 'General',
    education: 'Post Graduate', email: 'vinayak.k@example.in', phone: '9845567123',
    address: `Vidyanagar, ${HUBLI}`, pincode: '580021', voterId: 'HBL4567123',
  },
  {
    driveId: 2, userId: 2, firstName: 'Savita', lastName: 'Lamani', profession: 'Student',
    guardianName: 'Tukaram Lamani', gender: 'F', dob: '2005-09-06T18:30:00.000Z', category: 'ST',
    education: '12th', email: '', phone: '9972345610',
    address: `Lamani Tanda, Unkal, ${HUBLI}`, pincode: '580031', voterId: 'HBL5671234',
  },
  {
    driveId: 2, userId: 2, firstName: 'Mahesh', lastName: 'Madar', profession: 'Shopkeeper',
    guardianName: 'Hanumanth Madar', gender: 'M', dob: '1998-02-26T18:30:00.000Z', category: 'SC',
    education: '10th', email: '', phone: '8310456712',
    address: `Keshwapur, ${HUBLI}`, pincode: '580023', voterId: 'HBL6712345',
  },
  // Drive 3.
  {
    driveId: 3, userId: 1, firstName: 'Chandrashekar', lastName: 'Reddy', profession: 'Contractor',
    guardianName: 'Muniswamy Reddy', gender: 'M', dob: '1989-07-13T18:30:00.000Z', category: 'OBC',
    education: 'Graduate', email: 'chandru.reddy@example.in', phone: '9880765401',
    address: `44, 26th Main, 9th Block, ${JAYANAGAR}`, pincode: '560069', voterId: 'KJN1123456',
  },
  {
    driveId: 3, userId: 1, firstName: 'Pooja', lastName: 'Valmiki', profession: 'Anganwadi Worker',
    guardianName: 'Ramesh Valmiki', gender: 'F', dob: '1996-10-19T18:30:00.000Z', category: 'ST',
    education: '12th', email: '', phone: '7899123456',
    address: `15, Byrasandra Main Road, ${JAYANAGAR}`, pincode: '560011', voterId: 'KJN1223456',
  },
  {
    driveId: 3, userId: 1, firstName: 'Nagaraj', lastName: 'M', profession: 'Driver',
    guardianName: 'Muniyappa', gender: 'M', dob: '1993-04-04T18:30:00.000Z', category: 'SC',
    education: '10th', email: '', phone: '9019345672',
    address: `3rd Cross, Tilak Nagar, ${JAYANAGAR}`, pincode: '560041', voterId: 'KJN1323456',
  },
  {
    driveId: 3, userId: 2, firstName: 'Shivanand', lastName: 'Patil', profession: 'Farmer',
    guardianName: 'Gurusiddappa Patil', gender: 'M', dob: '1990-11-27T18:30:00.000Z', category: 'General',
    education: '12th', email: '', phone: '9449234561',
    address: `Amargol, ${HUBLI}`, pincode: '580025', voterId: 'HBL7123456',
  },
  {
    driveId: 3, userId: 2, firstName: 'Ayesha', lastName: 'Siddiqui', profession: 'Pharmacist',
    guardianName: 'Iqbal Siddiqui', gender: 'F', dob: '1997-01-08T18:30:00.000Z', category: 'Minority',
    education: 'Graduate', email: 'ayesha.s@example.in', phone: '9741567890',
    address: `Old Hubli, ${HUBLI}`, pincode: '580024', voterId: 'HBL8123456',
  },
  {
    driveId: 3, userId: 2, firstName: 'Ravi', lastName: 'Naikar', profession: 'Weaver',
    guardianName: 'Basappa Naikar', gender: 'M', dob: '1994-05-31T18:30:00.000Z', category: 'ST',
    education: '10th', email: '', phone: '8088456123',
    address: `Bengeri, ${HUBLI}`, pincode: '580023', voterId: 'HBL9123456',
  },
  {
    driveId: 3, userId: 2, firstName: 'Geetha', lastName: 'Koppad', profession: 'Beautician',
    guardianName: 'Shankar Koppad', gender: 'F', dob: '1999-08-16T18:30:00.000Z', category: 'OBC',
    education: 'Other', email: '', phone: '9632567014',
    address: `Gokul Road, ${HUBLI}`, pincode: '580030', voterId: 'HBL1023456',
  },
];
