import { Spinner } from '../../view/Spinner';
import './TemplateListLoading.css';

/** The first load of a template tab: a small orange spinner and "加载中...". */
export function TemplateListLoading() {
  return (
    <div className="template-list-loading" role="status">
      <Spinner color="#FF8D31" style={{ '--size': '16px' }} />
      <span>加载中...</span>
    </div>
  );
}
