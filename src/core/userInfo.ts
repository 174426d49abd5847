/** The signed-in user as the service describes it and as it is stored. */
export interface UserInfoRecord {
  id: string;
  email: string;
  name: string;
  role: string;
  profile_image_url: string;
  token: string;
  token_type: string;
  expires_at: string | null;
  bound_invitation_codes: string[];
  created_at: number | string;
  points: number;
  permissions: Record<string, unknown>;
  [member: string]: unknown;
}
