import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { icon } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { Constants } from '../config/constants';

const logoMarker = icon({
  iconUrl: `${import.meta.env.BASE_URL}images/logo.png`,
  iconSize: [40, 40],
  iconAnchor: [20, 20],
});

// The map keeps its first centre; a later place moves it.
function Recentre(props: { at: [number, number] }) {
  const map = useMap();
  const [lat, lng] = props.at;
  useEffect(() => {
    map.setView([lat, lng], map.getZoom());
  }, [map, lat, lng]);
  return null;
}

/** A map 150 high around the place, at zoom 12, with the app's logo as its one marker. */
export default function BusinessMap(props: { latitude: number; longitude: number; label: string }) {
  const at: [number, number] = [props.latitude, props.longitude];
  return (
    <Box
      role="region"
      aria-label={`Map: ${props.label}`}
      data-testid="business-map"
      sx={{ height: 150, '& .leaflet-container': { height: '100%', fontFamily: 'inherit' } }}
    >
      <MapContainer center={at} zoom={12} attributionControl={false} style={{ height: '100%' }}>
        <TileLayer url={Constants.tileUrl} subdomains={['a', 'b', 'c']} />
        <Marker position={at} icon={logoMarker} interactive={false} alt="" keyboard={false} />
        <Recentre at={at} />
      </MapContainer>
    </Box>
  );
}
