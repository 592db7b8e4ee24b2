// The toolkit's toast with its look: loaded after the first screen, so the first screen does not carry it.
import Toast from 'antd-mobile/es/components/toast';
import './kitRender';
import './toast.css';

export default Toast;
