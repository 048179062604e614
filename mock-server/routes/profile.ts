/*
 * Shows signed-in users their own profile and lets them change its text fields or replace the
 * photo. The handlers edit the user object that withUser hands them in place and answer with the
 * whole profile as it then stands. Each handler finishes its checks before the first assignment,
 * so a refused request leaves the user as it was.
 */
import { type ApiRoutes, jsonBody, ok, validationFailed, withUser } from '../http';
import { filesNamed, readForm, storeUpload, type UploadRules } from '../multipart';

const PROFILE_UPLOADS: UploadRules = {
  photo: {
    kind: 'photo',
    single: true,
    typeMessage: () => 'The photo must be a JPEG, PNG, GIF, WebP or HEIC image.',
  },
};
import { FieldReader } from '../validate';
import { userViewJson, viewOf } from '../views';

export const profileRoutes: ApiRoutes = (api) => {
  api.get(
    '/profile',
    withUser((c, user) => ok(c, userViewJson(viewOf(c), user))),
  );

  api.put(
    '/profile',
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      // Only the keys that came are changed; null clears an optional one.
      const name = fields.has('name') ? fields.text('name', { required: true, max: 100 }) : null;
      const contact = fields.mobile('emergency_contact', { label: 'emergency contact' });
      if (contact !== null && contact === user.mobile) {
        fields.fail('emergency_contact', 'The emergency contact must differ from your own number.');
      }
      const contactName = fields.text('emergency_contact_name', { max: 100 });
      const relationship = fields.text('emergency_contact_relationship', { max: 50 });
      const address = fields.text('address', { max: 500 });
      if (!fields.ok) return validationFailed(c, fields.errors);

      // Null can only mean here that the key was absent, since a name that was sent is required
      // and has passed the check above. The name therefore cannot be cleared.
      if (name !== null) user.name = name;
      // The value alone cannot tell an absent key from one sent as null. A body of {"address":
      // null} clears the address and leaves the contact as it is.
      if (fields.has('emergency_contact')) user.emergency_contact = contact;
      if (fields.has('emergency_contact_name')) user.emergency_contact_name = contactName;
      if (fields.has('emergency_contact_relationship')) {
        user.emergency_contact_relationship = relationship;
      }
      if (fields.has('address')) user.address = address;
      return ok(c, userViewJson(viewOf(c), user));
    }),
  );

  api.post(
    '/profile/photo',
    withUser(async (c, user) => {
      const form = await readForm(c, PROFILE_UPLOADS);
      if (Object.keys(form.errors).length > 0) return validationFailed(c, form.errors);
      const [photo] = filesNamed(form, 'photo');
      // A form can be read without errors and still hold no photo; the list is then empty and the
      // first entry undefined.
      if (!photo) return validationFailed(c, { photo: ['The photo field is required.'] });
      user.photo_url = storeUpload(c.var.state, photo, 'profile');
      return ok(c, userViewJson(viewOf(c), user));
    }),
  );
};
