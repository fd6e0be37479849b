// Every backend path of the app, in one table. Addresses are built from these by api.ts.

/** The folder of the backend's scripts on its host; every path below lies under it. */
export const API_PATH_PREFIX = '/tarvolin_api/';

export const ENDPOINTS = {
  versionCheck: '0_app_version_update.php',
  buildInfo: '0_build_info.php',
  sendOtp: '0.1_send_otp.php',
  login: '0_incharge_users_login.php',
  boothOptions: '0.2_get_booth_admin_options.php',
  boothAdminOtp: '0.3_generate_booth_admin_otp.php',
  boothAdminRegister: '0.4_verify_booth_admin_otp.php',
  driveList: '1_fetch_membership_drive_list.php',
  members: '2_fetch_members_list_of_drive.php',
  registrationCount: '2.1_validate_registration_count.php',
  fieldVisibility: '10.1_voter_field_visibility_api.php',
  memberOtpSend: '3_member_register_generate_otp.php',
  memberOtpVerify: '4_member_register_verify_otp.php',
  memberUpload: 'main_api.php',
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * The JSON body each endpoint is sent, in the backend's field order; `never` for the endpoints
 * that take none (GET requests, and the upload, which is multipart).
 */
export interface EndpointBodies {
  versionCheck: { current_version: string };
  buildInfo: never;
  sendOtp: { mobile_number: string };
  login: { mobile_number: string; otp: string };
  boothOptions: never;
  boothAdminOtp: { mobile: string };
  /** `boothId` is the booth's id as text. */
  boothAdminRegister: { mobile: string; otp: string; name: string; boothId: string };
  driveList: never;
  members: never;
  /** The drive id goes with the type the drive list gave it. */
  registrationCount: { phone: string; membership_drive_id: string | number };
  fieldVisibility: never;
  memberOtpSend: { mobile: string };
  memberOtpVerify: { mobile: string; otp: string };
  memberUpload: never;
}

/** The endpoints that are sent a JSON body. */
export type JsonBodyEndpoint = {
  [E in EndpointName]: EndpointBodies[E] extends never ? never : E;
}[EndpointName];
