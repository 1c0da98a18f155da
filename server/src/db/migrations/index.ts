// Every migration, in order; a new one is a file NNN_name.ts and a line here.
// The two 020s keep their names: installed databases record them, and Kysely refuses to start when a
// recorded migration is missing. Their order (stores, then vehicles) is the order of the names.
import type { Migration } from 'kysely'
import * as core from './001_core'
import * as signIn from './010_sign_in'
import * as stores from './020_stores'
import * as vehicles from './020_vehicles'
import * as community from './030_community'
import * as rideLeans from './040_ride_leans'
import * as showroomWebp from './050_showroom_webp'
import * as uploadsByUploader from './060_uploads_by_uploader'
import * as bindTicketSecrets from './070_bind_ticket_secrets'
import * as pushDeviceSecrets from './080_push_device_secrets'
import * as rideOwners from './090_ride_owners'
import * as faultReports from './091_fault_reports'
import * as vehicleOwnership from './092_vehicle_ownership'
import * as comments from './095_comments'
import * as followsAndBlocks from './100_follows_and_blocks'
import * as messages from './110_messages'
import * as commentCounts from './115_comment_counts'
import * as bookings from './120_bookings'
import * as rideTracks from './130_ride_tracks'
import * as fences from './131_fences'
import * as clubs from './140_clubs'
import * as travelBlogDeletion from './141_travel_blog_deletion'
import * as rideFigures from './170_ride_figures'
import * as clubMemberships from './180_club_memberships'
import * as insurance from './160_insurance'
import * as feedback from './150_feedback'

export const migrations: Record<string, Migration> = {
  '001_core': core,
  '010_sign_in': signIn,
  '020_stores': stores,
  '020_vehicles': vehicles,
  '030_community': community,
  '040_ride_leans': rideLeans,
  '050_showroom_webp': showroomWebp,
  '060_uploads_by_uploader': uploadsByUploader,
  '070_bind_ticket_secrets': bindTicketSecrets,
  '080_push_device_secrets': pushDeviceSecrets,
  '090_ride_owners': rideOwners,
  '091_fault_reports': faultReports,
  '092_vehicle_ownership': vehicleOwnership,
  '095_comments': comments,
  '100_follows_and_blocks': followsAndBlocks,
  '110_messages': messages,
  '115_comment_counts': commentCounts,
  '120_bookings': bookings,
  '130_ride_tracks': rideTracks,
  '131_fences': fences,
  '140_clubs': clubs,
  '141_travel_blog_deletion': travelBlogDeletion,
  '170_ride_figures': rideFigures,
  '180_club_memberships': clubMemberships,
  '160_insurance': insurance,
  '150_feedback': feedback,
}
