import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { showSnackBar } from '../navigation/navigator';
import type { Service } from '../model/business';
import { DateTime } from '../model/json';
import { ServiceCallRequest } from '../model/service_call_request';
import { log } from '../platform/log';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { describeError } from '../service/rest';
import { ServiceCall } from '../service/service_call';
import { BackAppBar } from '../widget/back_app_bar';
import { accentText } from '../widget/accent';
import { usePost } from '../widget/use_post';

export interface ServicesProps {
  /** The business's services, as the opener handed them. */
  services?: Service[];
  /**
   * From a scanned code this is the floor, a comma, then "Table No" and the number, as routeOf
   * builds it.
   */
  space?: string;
}

/** The call for a service at a place: the floor is the place's text before its first comma. */
export function serviceCall(
  name: string | null,
  space: string,
  idbusi: number | null,
  now: () => DateTime,
): ServiceCallRequest {
  const call = ServiceCallRequest.fromJson({});
  // For "2,Table No 5" the comma is at 1 and the floor becomes "2"; a place without a comma is
  // taken whole as the floor.
  const cut = space.indexOf(',');
  call.idsr = 0;
  call.idbusi = idbusi;
  call.idattendee = 0;
  call.service = name;
  call.des = `${name ?? ''} at ${space} on ${now().toIso()}`;
  call.status = false;
  call.space = space;
  call.floor = cut === -1 ? space : space.slice(0, cut);
  call.ts = now().toIso();
  call.tsAttend = null;
  call.action = '';
  return call;
}

/**
 * The services a guest can call at a table or room. A call is sent once the button is pressed
 * and counts once the backend has it; each service (by name) is called once per opening.
 */
export function Services(props: ServicesProps) {
  const space = props.space ?? '';
  const services = Array.isArray(props.services) ? props.services : [];
  const called = useRef(new Set<string>());
  // One call at a time: every "Call" waits while one is sent.
  const post = usePost();

  const call = (service: Service) => {
    const name = service.service ?? '';
    if (called.current.has(name)) {
      showSnackBar(`${name} Service Call Already Executed!`);
      return;
    }
    const idbusi = readHolder(BusinessProvider).business?.idbusi ?? null;
    void post.run(async (run) => {
      try {
        await ServiceCall.saveOrder(serviceCall(service.service, space, idbusi, DateTime.now));
      } catch (error) {
        log.debug('service call not sent', describeError(error));
        if (run.shown()) showSnackBar('Oops ! Network Error.');
        return;
      }
      called.current.add(name);
      if (run.shown()) showSnackBar(`${name} Service Call Executed!`);
    });
  };

  return (
    <Box>
      <BackAppBar title="Services" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '10px' }}>
        {services.map((service, i) =>
          service?.status === true ? (
            <Card component="li" key={`${service.idservice ?? 'x'}-${i}`} sx={{ mb: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
                <Typography
                  variant="h6"
                  component="h2"
                  sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
                >
                  {service.service ?? ''}
                </Typography>
                <Button
                  disabled={post.isBusy}
                  onClick={() => void call(service)}
                  aria-label={`Call ${service.service ?? ''}`}
                  sx={accentText}
                >
                  Call
                </Button>
              </Box>
            </Card>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
