/*
 * Confirms a job the mechanic has just taken and hands it on to navigation. The request supplies
 * what is shown about the customer and the problem, while the assignment id names the job itself.
 * That id goes both to the cancellation guard wrapped around the page and to the navigation route,
 * so the two follow the same job. Back is refused, which leaves the button at the bottom as the
 * page's own way forward.
 */
import NavigationIcon from '@mui/icons-material/Navigation';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import type { AvailableRequestModel } from '../../../models/available_request_model';
import { useNavigator, usePopGuard } from '../../../platform/navigation';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { SuccessCircle } from '../../../vendor_common/widgets/celebration_tick';
import { openMechanicNavigation } from '../../mechanic_routes';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../../widgets/cancelled_assignment_view';
import { CustomerMiniCard } from '../../widgets/customer_mini_card';
import { ProblemMiniCard } from '../../widgets/problem_mini_card';

export interface RequestAcceptedScreenProps {
  request: AvailableRequestModel;
  /**
   * Id of the assignment made by accepting, which differs from the request's own id: request 11
   * may become assignment 8.
   */
  assignmentId: number;
}

/** Confirms the accepted job; the only way on is the navigation to the customer. */
export function RequestAcceptedScreen({ request, assignmentId }: RequestAcceptedScreenProps) {
  const navigator = useNavigator();
  // The guard answers false to each attempt to pop, so Back cannot return to an offer that is
  // already accepted.
  usePopGuard(() => false);
  // Worked out once, so the card here and the navigation page show the same name. With no customer
  // name, user id 3 gives "Customer #3".
  const name = request.customerName ?? `Customer #${request.userId}`;

  const startNavigation = () => {
    // The route gets copied fields instead of the request, with the fallback name already filled
    // in. The result is dropped with void because nothing here waits for navigation to end.
    void openMechanicNavigation(navigator, {
      assignmentId,
      customerName: name,
      customerMobile: request.customerMobile,
      customerPhotoUrl: request.customerPhotoUrl,
      problemLabel: request.problemLabel,
      vehicleNumber: request.vehicleNumber,
      description: request.description,
      imageUrls: request.imageUrls,
      videoUrls: request.videoUrls,
      latitude: request.latitude,
      longitude: request.longitude,
    });
  };

  // The guard sits outside the themed page and takes the page as its child, so the assignment is
  // watched for as long as this screen is up.
  return (
    <AssignmentCancellationGuard
      assignmentId={assignmentId}
      intervalMs={cancellationCheckMs}
      child={MechanicTheme.scope(
        <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
          <AppBar position="sticky">
            <Toolbar>
              <Typography variant="h6" component="p">
                Service Details
              </Typography>
            </Toolbar>
          </AppBar>
          <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box
              role="status"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}
            >
              <SuccessCircle />
              <Typography component="h1" sx={{ mt: 2, fontSize: 22, fontWeight: 700 }}>
                Request Accepted!
              </Typography>
              <Typography sx={{ color: MechanicTheme.muted, textAlign: 'center' }}>
                You are now confirmed for this service.
                <br />
                Navigate to the customer location.
              </Typography>
            </Box>
            <CustomerMiniCard
              name={name}
              phone={request.customerMobile}
              photoUrl={request.customerPhotoUrl}
              showActions
            />
            <ProblemMiniCard
              problem={request.problemLabel}
              vehicleNumber={request.vehicleNumber}
              description={request.description}
              imageUrls={request.imageUrls}
              videoUrls={request.videoUrls}
            />
            <Button variant="contained" startIcon={<NavigationIcon />} onClick={startNavigation}>
              Start Navigation
            </Button>
          </Box>
        </Box>,
      )}
    />
  );
}
