/*
 * Wraps the shared location step for mechanics and decides what it starts from: a rejected record,
 * the values of a saved draft, or the device position. When the applicant continues, a fresh
 * application is first saved as a draft for the signed-in user, and then the details step is
 * pushed with the address, position and photos. A re-application skips the save and takes its
 * record along.
 */
import { useMemo, useState } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import { useNavigator } from '../../../platform/navigation';
import { AuthRepository } from '../../../repositories/auth_repository';
import type { MechanicRepository } from '../../../repositories/mechanic_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { StorageService } from '../../../utils/storage_service';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import {
  type LocationStepResult,
  RegistrationLocationStep,
} from '../../../vendor_common/widgets/registration_location_step';

const MechanicRegistrationDetailsScreen = lazyScreen(
  async () =>
    (await import('./mechanic_registration_details_screen')).MechanicRegistrationDetailsScreen,
);

export const draftSaveFailedMessage = 'Could not save your application. Please try again.';

export interface MechanicRegistrationLocationScreenProps {
  /** A rejected application being sent again. */
  mechanic?: MechanicModel;
  repository?: MechanicRepository;
  /** What a saved draft holds. */
  address?: string;
  latitude?: number;
  longitude?: number;
}

/**
 * Step 1 of the mechanic application. A fresh application keeps its address and position on the
 * device when the applicant moves on, so that a restart resumes it.
 */
export function MechanicRegistrationLocationScreen({
  mechanic,
  repository,
  address,
  latitude,
  longitude,
}: MechanicRegistrationLocationScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const authRepository = useMemo(() => new AuthRepository(), []);
  const [storageService] = useState(() => new StorageService());

  // The record wins over draft values. The comparison with undefined keeps 0 as a valid
  // coordinate, and half a position counts as none.
  let initialPosition = null;
  if (mechanic) initialPosition = { latitude: mechanic.latitude, longitude: mechanic.longitude };
  else if (latitude !== undefined && longitude !== undefined) {
    initialPosition = { latitude, longitude };
  }

  const continueToDetails = async (step: LocationStepResult) => {
    if (!mechanic) {
      // The user is looked up at the moment of saving, as the id is the key of the draft. With
      // nobody signed in, the save is skipped and the applicant still moves on.
      const user = await authRepository.getCurrentUser();
      if (user) {
        try {
          // Awaited before the push, so a restart during the details step finds the draft. The
          // shop photos are not part of it and have to be picked again.
          await storageService.saveMechanicApplicationDraft(user.id, {
            address: step.address,
            latitude: step.latitude,
            longitude: step.longitude,
          });
        } catch {
          // A failed save keeps the applicant on this step, where continuing again retries it.
          if (mounted.current) showSnackBar(draftSaveFailedMessage);
          return;
        }
      }
    }
    // The screen may have been left during the awaits above, and a push from it would then open
    // the details step unasked.
    if (!mounted.current) return;
    void navigator.push(
      <MechanicRegistrationDetailsScreen
        address={step.address}
        latitude={step.latitude}
        longitude={step.longitude}
        repository={repository}
        mechanic={mechanic}
        shopPhotos={step.shopPhotos}
      />,
    );
  };

  // The device is asked for a position only when there is neither a record nor a draft latitude,
  // so a place chosen earlier is not overwritten.
  return (
    <RegistrationLocationStep
      initialAddress={mechanic?.address ?? address ?? ''}
      initialPosition={initialPosition}
      locateDevice={!mechanic && latitude === undefined}
      existingPhotoUrls={mechanic?.shopPhotoUrls ?? []}
      onContinue={continueToDetails}
    />
  );
}
