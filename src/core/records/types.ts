// The server's records as the client reads them. Every field may be missing or of another type
// on the wire: read them through ./readers, never trust them directly.

export type Id = number;

export interface PictureRecord {
  thumbnail?: string;
  small_square_crop?: string;
  medium_square_crop?: string;
  full_size?: string;
}

/** A picture as the server sends it, or a plain address copied into a conversation document. */
export type Picture = PictureRecord | string | null;

export interface Page<T> {
  results: T[];
  next: string | null;
  count?: number;
  [other: string]: unknown;
}

export interface Category {
  id: Id;
  name: string;
  tier_1?: string;
  tier_2?: string;
  tier_3?: string;
  tier_vorn_verified?: string;
}

export interface MemberRecord {
  id: Id;
  email?: string;
  first_name?: string;
  last_name?: string;
  tier?: number;
  profile_image?: Picture;
  validation_token?: boolean;
  bio?: string;
  country?: string;
  post_count?: number;
  follower_count?: number;
  following_count?: number;
  is_followed?: boolean;
  requested?: boolean;
  is_private?: boolean;
  is_muted?: boolean;
  post_notifications?: boolean;
  is_invited?: boolean;
  isAdmin?: boolean;
}

export interface UserRecord extends MemberRecord {
  phone_number?: string;
  is_verified?: boolean;
  show_flag?: boolean;
  date_of_birth?: string;
  date_joined?: string;
  categories?: Category[];
  /** 1 Public, 2 Private. */
  privacy_settings?: 1 | 2;
  allow_notifications?: boolean;
  /** 0 acknowledged, 1 approved, 2 rejected, 3 may request. */
  verification_status?: 0 | 1 | 2 | 3;
  is_admin?: boolean;
}

/** 0 "Chatter", 5 "Informed Opinion", 6 "Just Facts". */
export type RatingValue = 0 | 5 | 6;
/** Sent by verified members: 1 "Informed Opinion", 2 "Just Facts". */
export type VerifiedPostType = 1 | 2;

export interface PostRecord {
  id: Id;
  author?: MemberRecord;
  caption?: string;
  created_at?: string;
  location?: { city?: string; country?: string } | null;
  media?: { file?: string }[];
  original_post?: PostRecord | null;
  citations_count?: number;
  comment_count?: number;
  share_count?: number;
  forum?: Id | null;
  user_rating?: RatingValue | null;
}

export interface Citation {
  id: Id;
  link: string;
}

export interface CommentRecord {
  id: Id;
  content?: string;
  created_at?: string;
  user?: MemberRecord;
}

export interface TrendingTopic {
  id: Id;
  name: string;
  image?: Picture;
}

export interface City {
  city: string;
  country_code: string;
  latitude: number;
  longitude: number;
}

export interface Country {
  code: string;
  name: string;
}

export interface HashtagPage {
  id: Id;
  is_followed?: boolean;
  data?: { count?: number; results?: PostRecord[] };
}

export interface ForumRecord {
  id: Id;
  title?: string;
  description?: string;
  cover_photo?: Picture;
  /** Read as "Public" or "Private"; sent as 1 or 2. */
  privacy_settings?: 'Public' | 'Private' | 1 | 2;
  country?: string;
  country_code?: string;
  created_at?: string;
  validation_token?: boolean;
  post_count?: number;
  member_count?: number;
  members?: Pick<MemberRecord, 'id' | 'tier' | 'profile_image'>[];
  is_member?: boolean;
  join_request?: boolean;
  is_owner?: boolean;
  is_admin?: boolean;
  is_muted?: boolean;
  allow_post?: boolean;
  allow_comment?: boolean;
  administrators?: MemberRecord[];
}

export interface ProgressRecord {
  current_tier?: number;
  rated_posts?: { current?: number; required?: number };
  average_rating?: { current?: number; required?: number };
}

export interface DeviceRecord {
  registration_id: string;
  name: string;
  device_id: string;
  type: 'android' | 'ios';
}

export interface CountdownRecord {
  countdown: number;
}

export interface ContactUpload {
  phone_number: string;
  name: string;
}
